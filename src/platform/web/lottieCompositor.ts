// The compositor's player for animations made of moving pictures (see
// lottieMotion): loaded with the first animation, off the start-up path.
import type { LottieHandle } from '../Platform';
import { motionPlan, type MotionPart, type MotionPlan, type Outline } from './lottieMotion';

// Plans are worked out from the data alone: once for each animation file.
const plans = new WeakMap<object, MotionPlan | null>();

/** The animation's plan (see `motionPlan`), or null when the compositor cannot play it. */
export function planFor(data: unknown): MotionPlan | null {
  if (typeof data !== 'object' || data === null) return null;
  let plan = plans.get(data);
  if (plan === undefined) plans.set(data, (plan = motionPlan(data)));
  return plan;
}

type Box = { width: number; height: number };

const px = (value: number) => `${Math.round(value * 1000) / 1000}px`;

/** The animation's square inside a box, as the vector player fits it (centred, whole): px per unit and where. */
function fit(plan: MotionPlan, box: Box) {
  const k = Math.min(box.width / plan.width, box.height / plan.height);
  return {
    k,
    left: (box.width - k * plan.width) / 2,
    top: (box.height - k * plan.height) / 2,
  };
}

/** An outline in the square's units as a clip path of a box fitted to the square `k` px per unit. */
function clipPath(outline: Outline, k: number): string {
  const n = (value: number) => Math.round(value * k * 1000) / 1000;
  const point = (x: number, y: number) => `${n(x)} ${n(y)}`;
  const curves = outline.segments.map(
    (s) => `C ${point(s[0], s[1])} ${point(s[2], s[3])} ${point(s[4], s[5])}`,
  );
  return `path('M ${point(...outline.start)} ${curves.join(' ')} Z')`;
}

/**
 * Calls `onSize` with every new size the container's box takes. An empty box
 * (hidden) is skipped and leaves the last size as it was, so a box shown again
 * at the size it had reports nothing.
 */
export function watchBoxSize(container: HTMLElement, onSize: (box: Box) => void): () => void {
  let last: Box = { width: container.offsetWidth, height: container.offsetHeight };
  const observer = new ResizeObserver(([entry]) => {
    const width = Math.round(entry.contentRect.width);
    const height = Math.round(entry.contentRect.height);
    if (width === 0 || height === 0) return;
    if (width === last.width && height === last.height) return;
    last = { width, height };
    onSize(last);
  });
  observer.observe(container);
  return () => observer.disconnect();
}

/** A picture's poses as keyframes, `k` px to the animation's unit. */
function motionKeyframes(part: MotionPart, k: number): Keyframe[] {
  return part.track.map((pose) => ({
    offset: pose.offset,
    opacity: pose.opacity,
    transform: `translate(${px(k * pose.shift[0])}, ${px(k * pose.shift[1])}) scale(${pose.scale[0]}, ${pose.scale[1]})`,
  }));
}

type LottieModule = typeof import('lottie-web/build/player/lottie_light').default;

/**
 * Plays a planned animation: each picture drawn once by the vector player,
 * still, and moved by keyframes the compositor runs. Stopped, a picture rests
 * in its first pose with no animation left running.
 *
 * Each picture sits in a frame the size of the animation's square, which
 * clips it as the vector player's own picture is clipped (and to the layer's
 * mask, which stays where it is while the picture moves); the picture itself
 * is drawn larger, by its margins, so that no pose shows an edge of it.
 */
export function playOnCompositor(
  lottie: LottieModule,
  container: HTMLElement,
  plan: MotionPlan,
  options: { loop: boolean; autoplay: boolean },
): LottieHandle {
  if (getComputedStyle(container).position === 'static') container.style.position = 'relative';
  const fill = 'position:absolute;pointer-events:none';
  const timing: KeyframeEffectOptions = {
    duration: plan.duration,
    iterations: options.loop ? Infinity : 1,
    fill: 'forwards',
  };
  const pictures = plan.parts.map((part) => {
    const frame = document.createElement('div');
    frame.style.cssText = `${fill};overflow:hidden`;
    const mover = document.createElement('div');
    mover.style.cssText = fill;
    frame.append(mover);
    container.append(frame);
    const player = lottie.loadAnimation({
      container: mover,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      animationData: structuredClone(part.data),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet', progressiveLoad: false },
    });
    const animation =
      part.track.length > 1 ? new Animation(new KeyframeEffect(mover, [], timing)) : null;
    return { part, frame, mover, player, animation };
  });

  const measure = (box: Box) => {
    if (box.width === 0 || box.height === 0) return;
    const { k, left, top } = fit(plan, box);
    for (const { part, frame, mover, animation } of pictures) {
      const { margin } = part;
      Object.assign(frame.style, {
        left: px(left),
        top: px(top),
        width: px(k * plan.width),
        height: px(k * plan.height),
        clipPath: part.clip ? clipPath(part.clip, k) : '',
      });
      const keyframes = motionKeyframes(part, k);
      Object.assign(mover.style, {
        left: px(-k * margin.left),
        top: px(-k * margin.top),
        width: px(k * (plan.width + margin.left + margin.right)),
        height: px(k * (plan.height + margin.top + margin.bottom)),
        transformOrigin: `${px(k * (part.origin[0] + margin.left))} ${px(k * (part.origin[1] + margin.top))}`,
        // The first pose, for a picture at rest.
        opacity: String(keyframes[0].opacity),
        transform: String(keyframes[0].transform),
      });
      (animation?.effect as KeyframeEffect | null)?.setKeyframes(keyframes);
    }
  };
  measure({ width: container.offsetWidth, height: container.offsetHeight });
  // Shown after being hidden, or resized: the moves are worked out again for the new box.
  const unwatch = watchBoxSize(container, measure);

  const each = (step: (animation: Animation) => void) => {
    for (const { animation } of pictures) if (animation) step(animation);
  };
  if (options.autoplay) each((animation) => animation.play());
  return {
    play: () => each((animation) => animation.play()),
    stop: () => each((animation) => animation.cancel()),
    pause: () => each((animation) => animation.pause()),
    setLoop: (loop) =>
      each((animation) => animation.effect?.updateTiming({ iterations: loop ? Infinity : 1 })),
    destroy: () => {
      unwatch();
      for (const { frame, player, animation } of pictures) {
        animation?.cancel();
        player.destroy();
        frame.remove();
      }
    },
  };
}
