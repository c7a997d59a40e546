import type { ReactNode } from 'react';

import { Screen } from '../../../core/navigation/screen';

/** The conversation with one client (or with support when `isClientChat` is false). */
export class ChatScreen extends Screen {
  constructor(
    readonly chatSenderId: number,
    readonly title: string,
    readonly isClientChat: boolean,
  ) {
    super();
  }

  build(): ReactNode {
    return <div className="chat-screen">{this.title}</div>;
  }
}
