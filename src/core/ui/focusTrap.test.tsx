/*
 * Exercises useFocusTrap through small dialogs that real clicks and key presses open and close,
 * and then BottomSheet's own focus and Escape behaviour. An opener button sets state that mounts a
 * dialog, the trap's effect remembers the focused opener and moves focus in, and unmounting runs
 * the cleanup that hands focus back. The tests follow that order, so the opener has to be clicked
 * first: the click is what gives it the focus that the trap later restores.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import { BottomSheet } from './BottomSheet';
import { useFocusTrap } from './focusTrap';

function Dialog({ onEscape, onClose }: { onEscape?: () => void; onClose: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // No inertOutside here, so the page's buttons stay focusable and only the trap's key handling
  // keeps Tab inside.
  useFocusTrap(ref, { onEscape });
  return (
    <div ref={ref} role="dialog" aria-label="对话" tabIndex={-1}>
      <button type="button">第一</button>
      <button type="button" onClick={onClose}>
        关掉
      </button>
    </div>
  );
}

/**
 * The dialog comes after 页面 in document order, so without the trap Shift+Tab from 第一 would land on
 * 页面.
 */
function Opener({ onEscape }: { onEscape?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        打开
      </button>
      <button type="button">页面</button>
      {open ? (
        <Dialog onClose={() => setOpen(false)} onEscape={onEscape ? () => setOpen(false) : undefined} />
      ) : null}
    </>
  );
}

/** A dialog drawn on the body over the page, with the page behind made inert. */
function BodyDialog({ onClose }: { onClose: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLDivElement>(null);
  // The inert walk starts at the overlay, whose parent is the body, so it reaches the container
  // that holds the page.
  useFocusTrap(ref, { inertOutside: overlay });
  return createPortal(
    <div ref={overlay} data-testid="overlay">
      <div ref={ref} role="dialog" aria-label="对话" tabIndex={-1}>
        <button type="button" onClick={onClose}>
          关掉
        </button>
      </div>
    </div>,
    document.body,
  );
}

describe('useFocusTrap', () => {
  it('with inertOutside, makes the page behind inert while open, then returns focus to the opener', async () => {
    const user = userEvent.setup();
    function Page() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            打开
          </button>
          {open ? <BodyDialog onClose={() => setOpen(false)} /> : null}
        </>
      );
    }
    const { container } = render(<Page />);
    await user.click(screen.getByRole('button', { name: '打开' }));
    expect(screen.getByRole('button', { name: '关掉' })).toHaveFocus();
    expect(container.inert).toBe(true);
    // The walk skips the overlay and writes nothing to it, so an unset value passes here as well
    // as false.
    expect(screen.getByTestId('overlay').inert).toBeFalsy();
    await user.click(screen.getByRole('button', { name: '关掉' }));
    // The trap's cleanup lifts inert before it focuses the opener, which sits inside this
    // container and could not take focus while inert.
    expect(container.inert).toBe(false);
    expect(screen.getByRole('button', { name: '打开' })).toHaveFocus();
  });

  it('moves focus in, keeps Tab and Shift+Tab inside, and returns focus on close', async () => {
    const user = userEvent.setup();
    render(<Opener />);
    await user.click(screen.getByRole('button', { name: '打开' }));
    expect(screen.getByRole('button', { name: '第一' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: '关掉' })).toHaveFocus();
    // 关掉 is the last control, so Tab wraps to the first; Shift+Tab below wraps the other way.
    await user.tab();
    expect(screen.getByRole('button', { name: '第一' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: '关掉' })).toHaveFocus();
    // Without an Escape action, Escape leaves the dialog open.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '关掉' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: '打开' })).toHaveFocus();
  });

  it('closes on Escape when given an Escape action', async () => {
    const user = userEvent.setup();
    render(<Opener onEscape />);
    await user.click(screen.getByRole('button', { name: '打开' }));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: '打开' })).toHaveFocus();
  });

  it('names a bottom sheet by its title and closes it on Escape only when it has onClose', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    const { rerender } = render(
      <BottomSheet title="选择区服" onClose={onClose}>
        <button type="button">手机QQ</button>
      </BottomSheet>,
    );
    expect(screen.getByRole('dialog', { name: '选择区服' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '关闭' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock closes nothing, so the sheet is still mounted and this takes onClose away from the
    // same instance. A handler kept from the first render would raise the count to 2.
    rerender(
      <BottomSheet title="付款">
        <button type="button">确认</button>
      </BottomSheet>,
    );
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: '付款' })).toBeInTheDocument();
  });
});
