/** Whether a form's submission is under way: its button shows the busy animation while waiting. */
export type LoadingSnapshot = 'idle' | 'waiting';
