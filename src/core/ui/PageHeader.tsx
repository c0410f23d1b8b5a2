import type { ReactNode } from 'react';
import { useRouter } from '../router/RouterProvider';
import type { RouteName } from '../router/routes';
import { ChevronIcon } from './icons';
import { colors } from './theme';
import './kit.css';

export interface PageHeaderProps {
  title: ReactNode;
  /** Where `goBack` lands when the back stack is empty; "home" by default. */
  fallback?: RouteName;
  /** The slot at the far end. */
  right?: ReactNode;
  /** Replaces going back. */
  onBack?: () => void;
}

/** A 112-unit header: round back button, title, right slot. */
export function PageHeader({ title, fallback = 'home', right, onBack }: PageHeaderProps) {
  const { goBack } = useRouter();
  const back = () => (onBack ? onBack() : goBack(fallback));
  return (
    <header className="ui-page-header">
      <button type="button" className="ui-page-header-back" aria-label="返回" onClick={back}>
        <ChevronIcon dir="left" size={34} stroke={colors.navy} strokeWidth={2.6} />
      </button>
      <h1 className="ui-page-header-title">{title}</h1>
      <div className="ui-page-header-right">{right}</div>
    </header>
  );
}
