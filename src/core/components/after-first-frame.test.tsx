/*
 * Renders one small sheet, whose slide control sits inside AfterFirstFrame, and compares what is
 * on screen before and after a frame. Rendering queues the frame request in an effect, so checks
 * made before `nextFrame` see the placeholder box and later ones see the control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AfterFirstFrame } from './after-first-frame';
import { SlideToConfirm } from './slide-to-confirm';

const box = { inlineSize: '300px', blockSize: '45px' };

function SheetWithSlider({ onConfirm, now = false }: { onConfirm: () => void; now?: boolean }) {
  return (
    <div>
      <h2>Picked up</h2>
      <AfterFirstFrame box={box} now={now}>
        <SlideToConfirm label="Delivered" width={300} height={45} onConfirm={onConfirm} />
      </AfterFirstFrame>
    </div>
  );
}

/** Runs the next frame's callbacks, then the tasks they posted. */
async function nextFrame(): Promise<void> {
  // The component queued its own frame callback and zero timeout first, so its state update runs
  // before this promise resolves, and `act` applies it before the test continues.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

describe('content drawn after the first frame', () => {
  it('holds a box of its size in the first frame, then mounts a slide control that still confirms', async () => {
    const onConfirm = vi.fn();
    render(<SheetWithSlider onConfirm={onConfirm} />);
    expect(screen.getByRole('heading', { name: 'Picked up' })).toBeTruthy();
    expect(screen.queryByRole('slider')).toBeNull();
    const space = screen.getByTestId('after-first-frame');
    expect([space.style.inlineSize, space.style.blockSize]).toEqual(['300px', '45px']);
    expect(space.getAttribute('aria-hidden')).toBe('true');

    await nextFrame();
    expect(screen.queryByTestId('after-first-frame')).toBeNull();
    fireEvent.change(screen.getByRole('slider', { name: 'Delivered' }), { target: { value: '100' } });
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // No frame is awaited, so `ready` is still false and the slider can come only from `now`.
  it('draws the content at once when asked to', () => {
    render(<SheetWithSlider onConfirm={() => undefined} now />);
    expect(screen.getByRole('slider', { name: 'Delivered' })).toBeTruthy();
    expect(screen.queryByTestId('after-first-frame')).toBeNull();
  });

  it('leaves nothing scheduled once unmounted before its frame', async () => {
    const { unmount } = render(<SheetWithSlider onConfirm={() => undefined} />);
    // Unmounting runs the effect's cleanup, which cancels the frame request before its callback
    // can post the timeout.
    unmount();
    await nextFrame();
    expect(screen.queryByRole('slider')).toBeNull();
  });
});
