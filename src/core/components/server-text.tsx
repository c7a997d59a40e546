import type { ReactNode } from 'react';
import { withoutBidiControls } from '../isolated-text';
import './server-text.css';

/**
 * Every text that comes from the server or a chat is drawn through this: as plain text (never markup),
 * without bidi controls, isolated from the text around it (`<bdi>`), and broken anywhere when a single word
 * is longer than its line.
 */
export function ServerText({ text }: { text: string }): ReactNode {
  return (
    <bdi className="server-text" dir="auto">
      {withoutBidiControls(text)}
    </bdi>
  );
}
