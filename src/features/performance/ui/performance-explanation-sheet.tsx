/*
 * Renders the fixed explanation of the rate as a sheet with one button, which closes it by
 * removing the route it was given from the shared navigator.
 */
import type { ReactNode } from 'react';
import { GlobalVariable } from '../../../core/navigation/global-variable';
import { useRoute } from '../../../core/navigation/route-context';

/**
 * Each text doubles as its React key, so no two may be equal; the screen test also expects five of
 * them.
 */
const paragraphs = [
  'Your new rate will be specified weekly based on your previous week ratings. ',
  'The work shift days differs based on your rate ',
  'The first rate will get the best motivations because he can book work shifts early! ',
  'Check the direct rating page to improve your today rank! ',
  'Here after, the schedule of current work shift booking for each batch:  ',
];

/** How the rate works; "I Understand" closes it. */
export function PerformanceExplanationSheet(): ReactNode {
  const route = useRoute();
  return (
    <div className="performance-sheet" data-testid="performance-sheet">
      <h2 className="performance-sheet__heading">How does it work?</h2>
      {paragraphs.map((text) => (
        <p key={text} className="performance-sheet__paragraph">
          {text}
        </p>
      ))}
      <button
        type="button"
        className="performance-sheet__understand"
        onClick={() => {
          // Removes this sheet's route by identity; with no route in context the click does
          // nothing.
          if (route) GlobalVariable.navState.removeRoute(route);
        }}
      >
        I Understand
      </button>
    </div>
  );
}
