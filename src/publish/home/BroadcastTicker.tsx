import { useEffect, useState } from 'react';
import { assetDir } from '../../core/api';
import { isNativeApp } from '../../core/buildFlags';
import { useLoad } from '../../core/useLoad';
import { fetchBroadcasts } from './api';
import { broadcastLines, defaultBroadcastLines, type Broadcast } from './contentTables';

/** The ticker moves on one line every this many ms. */
export const tickerIntervalMs = 4000;

export interface BroadcastTickerState {
  lines: Broadcast[];
  position: number;
}

/**
 * The ticker's lines and position. The website starts on the sample lines,
 * the phone app on none; a server list (only lines marked "real" in the
 * phone app) that is not empty replaces them and starts over at the first.
 * The position moves on every 4 s while there are lines and the page is
 * active; a hidden page's ticker stands still.
 */
export function useBroadcastTicker(active: boolean, native: boolean = isNativeApp): BroadcastTickerState {
  const [lines, setLines] = useState<Broadcast[]>(() =>
    native ? [] : broadcastLines.filter((line) => line.text),
  );
  const [position, setPosition] = useState(0);

  const items = useLoad(native ? 'native' : 'web', fetchBroadcasts).data;
  const [taken, setTaken] = useState(items);
  if (items !== taken) {
    setTaken(items);
    const kept = items && native ? items.filter((line) => line.source === 'real') : items;
    if (kept?.length) {
      setLines(kept);
      setPosition(0);
    }
  }

  useEffect(() => {
    if (!active || lines.length === 0) return;
    const timer = window.setInterval(() => setPosition((at) => (at + 1) % lines.length), tickerIntervalMs);
    return () => window.clearInterval(timer);
  }, [active, lines]);

  return { lines, position: lines.length ? position % lines.length : 0 };
}

function SpeakerIcon() {
  return (
    <img
      className="hm-ticker-icon"
      src={`${assetDir}/speaker.png`}
      width={44}
      height={44}
      decoding="async"
      alt=""
      draggable={false}
    />
  );
}

/** The strip of the latest completed orders (game 1). */
export function BroadcastTicker({
  lines,
  position,
  native = isNativeApp,
}: BroadcastTickerState & { native?: boolean }) {
  const line: Broadcast | undefined = lines[position] ?? (native ? undefined : defaultBroadcastLines[0]);
  if (!line) return null;
  return (
    <div className="hm-ticker">
      <SpeakerIcon />
      <strong className="hm-ticker-lead">刚刚又有老板完成跑刀</strong>
      {/* A new key restarts the entrance animation on every change. */}
      <span key={`${position}:${line.text}`} className="hm-ticker-line">
        <span className="hm-ticker-text">{line.text}</span>
        <span className="hm-ticker-time">{line.time}</span>
      </span>
    </div>
  );
}
