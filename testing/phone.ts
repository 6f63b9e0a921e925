// The phone every flow runs at, in each browser: a mid-size phone held
// upright, its screen in CSS pixels and its pixel ratio, with touch.
export const PHONE = {
  width: 412,
  height: 915,
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
} as const;
