import { useEffect, useRef } from 'react';
import type { LottieHandle } from '../platform/Platform';
import { useApp } from '../services';
import { prefersReducedMotion } from '../utils/motion';

export interface LottieViewProps {
  /** Asset path of the animation, e.g. "assets/anims/anim_glow.json". */
  path: string;
  className?: string;
}

/**
 * A vector animation that plays and loops by itself while it is mounted. With
 * reduced motion asked for it shows a still frame. A file that fails to load
 * leaves the box empty.
 */
export function LottieView({ path, className }: LottieViewProps) {
  const { platform } = useApp();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let handle: LottieHandle | null = null;
    let gone = false;
    platform.lottie
      .load(container, path, { loop: true, autoplay: !prefersReducedMotion() })
      .then((loaded) => {
        // Unmounted while loading: nothing may keep animating in a detached box.
        if (gone) loaded.destroy();
        else handle = loaded;
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      handle?.destroy();
    };
  }, [path, platform]);
  return <div ref={box} className={className} aria-hidden="true" data-anim={path} />;
}
