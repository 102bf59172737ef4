// The web build's splash animation: the same drawing as assets/animation/splash_anim.json, animated
// by the browser from the page's own style sheet (public/splash.css), which also plays it in the
// page's splash before any script has run. So no animation player loads before sign-in.
import { useState, type CSSProperties } from 'react';

import type { SplashAnimationProps } from './SplashAnimation';

/** The drawing, in the Lottie file's 300 × 300 frame (each layer at its position). */
export function SplashAnimation({ durationMs, elapsedMs = 0 }: SplashAnimationProps) {
  // Taken once: a later render must not move an animation that is already running.
  const [style] = useState(
    () =>
      ({
        '--splash-anim-duration': `${durationMs}ms`,
        '--splash-anim-delay': `${-Math.min(elapsedMs, durationMs)}ms`,
      }) as CSSProperties,
  );
  return (
    <svg className="splash-anim" viewBox="0 0 300 300" aria-hidden="true" style={style} data-testid="SplashVector">
      <g className="splash-anim-bubble-fade">
        <g className="splash-anim-bubble-grow" fill="#a12a24">
          <rect x="50" y="69" width="200" height="150" rx="36" />
          <path d="M110 210 80 254 150 210Z" />
        </g>
      </g>
      <g className="splash-anim-spark-turn">
        <g className="splash-anim-spark-grow">
          <path
            fill="#ffd66c"
            d="M150 100C150 132.2 163.8 146 196 146C163.8 146 150 159.8 150 192C150 159.8 136.2 146 104 146C136.2 146 150 132.2 150 100Z"
          />
        </g>
      </g>
    </svg>
  );
}
