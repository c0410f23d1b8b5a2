/*
 * Draws the prize wheel and its centre button purely from props. The parent owns the angle and the
 * spin: a tap calls `onSpin`, and a new `angle` comes back and rotates the face, while the lights,
 * pointer and button stay put.
 */
import type { CSSProperties } from 'react';
import { toneOf, wheelSegmentColors, type DrawPrize } from './api';
import { segmentAngle } from './drawText';

// The 640-unit prize wheel: an orange ring with 16 rim lights, the rotating
// face (conic segments and labels), the fixed pointer and the centre button.

const SIZE = 640;
const CENTRE = SIZE / 2;
const LIGHT_RADIUS = 306;
const lights = Array.from({ length: 16 }, (_, k) => k);

export interface DrawWheelProps {
  prizes: DrawPrize[];
  /**
   * Total degrees, not reduced to one turn. Going from 0 to 1980 makes five and a half turns; 180
   * would land in the same place with only half a turn.
   */
  angle: number;
  spinning: boolean;
  loggedIn: boolean;
  remaining: number;
  onSpin: () => void;
}

/**
 * Shifts the start back by half a segment, so that segment 0 is centred at the top, under its
 * unrotated label. With four prizes it covers -45° to 45° and the next one 45° to 135°. Without
 * prizes a plain colour is returned, since a gradient needs stops.
 */
function faceGradient(count: number, seg: number): string {
  if (count === 0) return wheelSegmentColors[0];
  const stops = Array.from({ length: count }, (_, i) => {
    const color = wheelSegmentColors[i % 2];
    return `${color} ${i * seg}deg ${(i + 1) * seg}deg`;
  });
  return `conic-gradient(from ${-seg / 2}deg, ${stops.join(', ')})`;
}

/**
 * The order of the checks counts: a running spin comes before everything else, and a signed-out
 * user is invited to log in rather than told that 0 chances are left.
 */
function buttonTexts(spinning: boolean, loggedIn: boolean, remaining: number): [string, string] {
  if (spinning) return ['抽奖中', '好运转动中'];
  if (!loggedIn) return ['登录抽奖', '点击登录'];
  return remaining > 0 ? ['开始抽奖', `剩余 ${remaining} 次`] : ['明日再来', '剩余 0 次'];
}

export function DrawWheel({ prizes, angle, spinning, loggedIn, remaining, onSpin }: DrawWheelProps) {
  const seg = segmentAngle(prizes.length);
  const [main, sub] = buttonTexts(spinning, loggedIn, remaining);
  // The button also looks live while signed out, because a tap then leads to the login. It is only
  // marked with `aria-disabled`, so clicks still arrive and `onSpin` has to refuse them.
  const canSpin = !spinning && (!loggedIn || remaining > 0);
  const dimmed = loggedIn && remaining <= 0 && !spinning;
  const faceStyle: CSSProperties = {
    background: faceGradient(prizes.length, seg),
    transform: `rotate(${angle}deg)`,
  };
  return (
    <div className="dr-wheel" style={{ width: SIZE, height: SIZE }}>
      {lights.map((k) => {
        // Sine for x and minus cosine for y start at the top and go clockwise: light 0 gets left
        // 313 and top 7, light 4 at 90° gets 619 and 313. The delays repeat every four lights.
        const a = (k * 22.5 * Math.PI) / 180;
        const style: CSSProperties = {
          left: CENTRE + LIGHT_RADIUS * Math.sin(a) - 7,
          top: CENTRE - LIGHT_RADIUS * Math.cos(a) - 7,
          animationDelay: `${(k % 4) * 0.18}s`,
        };
        return <span key={k} className="dr-light" style={style} aria-hidden="true" />;
      })}
      <div className="dr-disc">
        <div className="dr-face" data-testid="draw-face" style={faceStyle}>
          {prizes.map((prize, i) => (
            <div
              key={prize.id || i}
              className="dr-label"
              style={{ transform: `rotate(${i * seg}deg)`, color: toneOf(prize.tone).text }}
            >
              <span className="dr-label-title">{prize.title}</span>
              <span className="dr-label-sub">{prize.sub_label}</span>
            </div>
          ))}
        </div>
      </div>
      <span className="dr-pointer" aria-hidden="true" />
      <button
        type="button"
        className={'dr-centre' + (canSpin ? ' is-live' : '') + (dimmed ? ' is-dim' : '')}
        aria-disabled={spinning || dimmed}
        onClick={onSpin}
      >
        <span className="dr-centre-main">{main}</span>
        <span className="dr-centre-sub">{sub}</span>
      </button>
    </div>
  );
}
