import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { AnimationAsset } from '../../assets/app-assets';
import { Logger } from '../logger';

/**
 * A JSON vector animation. The player and the animation are loaded on first use, so screens that never
 * animate do not carry them; until they have loaded (or if they cannot) the box stays empty at its size.
 * The box's height is therefore required: an animation arriving later must not push the screen down.
 */
export function LottieAnimation({
  src,
  label,
  style,
  loop = true,
}: {
  src: AnimationAsset;
  label: string;
  style: CSSProperties & { blockSize: NonNullable<CSSProperties['blockSize']> };
  loop?: boolean;
}): ReactNode {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void Promise.all([import('lottie-web/build/player/lottie_light'), src()])
      .then(([{ default: lottie }, { default: data }]) => {
        if (cancelled || !container.current) return;
        const animation = lottie.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          // The player writes into the data it is given; each animation gets its own copy.
          animationData: structuredClone(data),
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
