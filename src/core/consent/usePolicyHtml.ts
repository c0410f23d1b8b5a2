import { useLoad } from '../useLoad';
import { loadPolicyHtml } from './consent';

export type PolicyLoad =
  { status: 'idle' } | { status: 'loading' } | { status: 'ready'; html: string } | { status: 'failed' };

/**
 * Loads an agreement page whenever the title changes to a title. A reply
 * that arrives after the title changed again, or after unmount, is dropped.
 */
export function usePolicyHtml(title: string | null | undefined): PolicyLoad {
  const page = useLoad(title || null, () => loadPolicyHtml(title ?? ''));
  if (!title) return { status: 'idle' };
  if (page.loading) return { status: 'loading' };
  return page.data === undefined ? { status: 'failed' } : { status: 'ready', html: page.data };
}
