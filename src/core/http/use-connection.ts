import { useSyncExternalStore } from 'react';
import { Connection, type ConnectionFacts } from './connection';

const subscribe = (onChange: () => void) => Connection.current.listen(onChange);
const read = () => Connection.current.facts;

/** The connection facts, redrawn the moment they change. */
export function useConnection(): ConnectionFacts {
  return useSyncExternalStore(subscribe, read, read);
}
