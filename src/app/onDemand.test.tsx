/*
 * Checks the handover from the on-demand wrapper to the dialog it loads: the wrapper hears the
 * event first, keeps the latest one while the code loads, and gives it again once the dialog
 * listens. A probe dialog records each event's detail, and a load held back by a promise lets
 * events fire while the dialog is still missing.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, useState, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { onDemandOverlay } from './onDemand';

const EVENT = 'open-probe';

/** Counts the openings it hears, the way the root's dialogs listen for theirs. */
const heard: unknown[] = [];
function ProbeDialog() {
  const [opens, setOpens] = useState(0);
  // A layout effect, so the listener is there before the replay, mounted after the dialog in the
  // same commit, dispatches its event from its own layout effect.
  useLayoutEffect(() => {
    const onOpen = (event: Event) => {
      heard.push((event as CustomEvent).detail);
      setOpens((n) => n + 1);
    };
    window.addEventListener(EVENT, onOpen);
    return () => window.removeEventListener(EVENT, onOpen);
  }, []);
  return <div role="dialog">opened {opens}</div>;
}

function deferredLoad() {
  let release!: () => void;
  let calls = 0;
  const gate = new Promise<void>((done) => (release = done));
  const load = async (): Promise<ComponentType> => {
    calls += 1;
    await gate;
    return ProbeDialog;
  };
  return { load, release: () => act(async () => release()), calls: () => calls };
}

const fire = (detail: string) =>
  act(() => {
    window.dispatchEvent(new CustomEvent(EVENT, { detail }));
  });

describe('onDemandOverlay', () => {
  it('loads nothing until asked, then opens once loaded with the last opening asked for', async () => {
    // The list is shared by the tests of this file, so each one empties it first.
    heard.length = 0;
    const { load, release, calls } = deferredLoad();
    const Overlay = onDemandOverlay(EVENT, load);
    const { container } = render(<Overlay />);
    expect(container).toBeEmptyDOMElement();
    expect(calls()).toBe(0);

    fire('first');
    fire('second');
    expect(screen.queryByRole('dialog')).toBeNull();
    await release();

    expect(await screen.findByRole('dialog')).toHaveTextContent('opened 1');
    expect(heard).toEqual(['second']);
    expect(calls()).toBe(1);

    // Mounted for good: later openings reach the dialog itself, once each.
    fire('third');
    expect(screen.getByRole('dialog')).toHaveTextContent('opened 2');
    expect(heard).toEqual(['second', 'third']);
  });

  it('gives a plain event back as a plain event', async () => {
    heard.length = 0;
    const { load, release } = deferredLoad();
    const Overlay = onDemandOverlay(EVENT, load);
    render(<Overlay />);
    act(() => {
      window.dispatchEvent(new Event(EVENT));
    });
    await release();
    expect(await screen.findByRole('dialog')).toHaveTextContent('opened 1');
    // A plain Event has no detail property, so undefined is recorded; a replay made as a
    // CustomEvent without a detail would give null.
    expect(heard).toEqual([undefined]);
  });
});
