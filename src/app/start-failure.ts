/** Replaces the page's content with a line saying why the application could not start. */
export function showStartFailure(message: string): void {
  const root = document.getElementById('root');
  if (!root) return;
  root.replaceChildren();
  const box = document.createElement('div');
  box.className = 'start-failure';
  box.setAttribute('role', 'alert');
  box.textContent = message;
  root.append(box);
}
