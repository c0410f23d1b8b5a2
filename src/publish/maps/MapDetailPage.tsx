import { PageHeader, PageShell } from '../../core/ui';
import { useRouter } from '../../core/router/RouterProvider';
import { PostPage } from '../post/PostPage';
import type { EscortMapPickerRender } from '../post/sjz/sections/EscortSection';
import { EscortMapPicker } from './EscortMapPicker';
import { escortMapParam } from './escortMaps';
import './maps.css';

const renderPicker: EscortMapPickerRender = (value, onChange, disabled) => (
  <EscortMapPicker value={value} onChange={onChange} disabled={disabled} />
);

/**
 * Route `mapDetail`: the post page, embedded, ready for a 陪练 order on the
 * map of the `map` parameter (only one of the four escort maps counts).
 */
export function MapDetailPage() {
  const { params } = useRouter();
  const map = escortMapParam(params.map);
  return (
    <PageShell>
      <PageHeader title="护航地图" fallback="home" />
      <div className="em-page">
        <PostPage embedded initialReleaseType="陪练" initialEscortMap={map} escortMapPicker={renderPicker} />
      </div>
    </PageShell>
  );
}
