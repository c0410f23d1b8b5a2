import { Suspense, lazy, useCallback, useLayoutEffect, useRef, useState, type ComponentType } from 'react';

// Overlays that only a window event opens (the login and real-name dialogs)
// stay out of the entry: their code loads the first time the event fires, and
// the event is given again once the overlay has mounted, so the first opening
// is not lost while the code loads. From then on the overlay stays mounted and
// answers its event itself.

/** An event like the one that arrived, to give again. */
function copyOf(event: Event): Event {
  return event instanceof CustomEvent
    ? new CustomEvent(event.type, { detail: event.detail as unknown })
    : new Event(event.type);
}

/**
 * A root overlay that renders nothing until `eventName` fires on the window,
 * then loads the overlay with `load` and mounts it.
 */
export function onDemandOverlay(eventName: string, load: () => Promise<ComponentType>): ComponentType {
  const Overlay = lazy(async () => ({ default: await load() }));

  /** Mounted in the same commit as the overlay, after it: its layout effect runs once the overlay listens. */
  function Replay({ event, onMounted }: { event: Event; onMounted: () => void }) {
    useLayoutEffect(() => {
      onMounted();
      window.dispatchEvent(copyOf(event));
    }, [event, onMounted]);
    return null;
  }

  return function OnDemandOverlay() {
    // The latest opening asked for before the overlay was there.
    const [asked, setAsked] = useState<Event | null>(null);
    const [mounted, setMounted] = useState(false);
    // Off from the moment the overlay listens itself, so the replay is not taken for a new opening.
    const listening = useRef(true);
    const onMounted = useCallback(() => {
      listening.current = false;
      setMounted(true);
    }, []);

    useLayoutEffect(() => {
      if (mounted) return;
      const onOpen = (event: Event) => {
        if (listening.current) setAsked(event);
      };
      window.addEventListener(eventName, onOpen);
      return () => window.removeEventListener(eventName, onOpen);
    }, [mounted]);

    if (!asked && !mounted) return null;
    return (
      <Suspense fallback={null}>
        <Overlay />
        {asked && !mounted ? <Replay event={asked} onMounted={onMounted} /> : null}
      </Suspense>
    );
  };
}
