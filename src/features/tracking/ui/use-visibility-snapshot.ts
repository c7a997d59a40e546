import { useEffect, useState } from 'react';
import { Connection, type ConnectionFacts } from '../../../core/http/connection';
import { DriverVisibility, type VisibilityFacts } from '../../../domain/driver-visibility';

/** The facts and the moment they are read at, drawn together so "N s ago" and the facts agree. */
export interface VisibilitySnapshot {
  readonly facts: VisibilityFacts;
  readonly connection: ConnectionFacts;
  readonly now: number;
}

/** The strip and its sheet redraw at most this often, however fast the tracking writes facts. */
export const visibilityRedrawMs = 1000;

function read(): VisibilitySnapshot {
  return { facts: DriverVisibility.current.facts, connection: Connection.current.facts, now: Date.now() };
}

/**
 * The visibility facts, redrawn once a second: a ticker keeps the "N s ago" numbers moving, and fact
 * changes in between wait for the next tick, so a burst of hub and position events costs one redraw. A
 * change that arrives after a quiet second (the ticker held back in a hidden tab) is drawn at once.
 */
export function useVisibilitySnapshot(): VisibilitySnapshot {
  const [snapshot, setSnapshot] = useState(read);
  useEffect(() => {
    const visibility = DriverVisibility.current;
    let drawnAt = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const draw = () => {
      drawnAt = Date.now();
      setSnapshot(read());
      clearTimeout(timer);
      timer = setTimeout(draw, visibilityRedrawMs);
    };
    timer = setTimeout(draw, visibilityRedrawMs);
    const onChange = () => {
      if (Date.now() - drawnAt >= visibilityRedrawMs) draw();
    };
    const unlisten = visibility.listen(onChange);
    const unlistenConnection = Connection.current.listen(onChange);
    // Facts that changed between the first drawing and this subscription are not lost.
    setSnapshot((drawn) =>
      drawn.facts === visibility.facts && drawn.connection === Connection.current.facts ? drawn : read(),
    );
    return () => {
      unlisten();
      unlistenConnection();
      clearTimeout(timer);
    };
  }, []);
  return snapshot;
}
