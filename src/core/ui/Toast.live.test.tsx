import { render } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Toast } from './Toast';

describe('Toast live region', () => {
  it('is drawn empty first and takes its message once mounted, so the change is announced', () => {
    // The first drawing, before any effect has run.
    const first = renderToStaticMarkup(<Toast message="已保存" />);
    expect(first).toContain('role="status"');
    expect(first).not.toContain('已保存');
    const { getByRole } = render(<Toast message="已保存" />);
    expect(getByRole('status')).toHaveTextContent('已保存');
  });
});
