import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Logger } from '../logger';

/**
 * A JSON vector animation. The player is loaded on first use, so screens that never animate do not carry
 * it; until it has loaded (or if it cannot) the box stays empty at its size.
 */
export function LottieAnimation({
  src,
  label,
  style,
  loop = true,
}: {
  /** The address of the animation's JSON. */
  src: string;
  label: string;
  style?: CSSProperties;
  loop?: boolean;
}): ReactNode {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (cancelled || !container.current) return;
        const animation = lottie.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          path: src,
        });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => Logger.info(`Animation player could not load: ${String(error)}`));
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [src, loop]);

  return <div ref={container} className="lottie-animation" role="img" aria-label={label} style={style} />;
}
