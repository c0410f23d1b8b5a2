/*
 * Renders one upload tile for each entry of certPhotoLabels and leaves uploading and checking the
 * files to the parent. Stored addresses and busy flags come in as props, and a picked file goes
 * out through onPick. A click or key press on a tile is passed on to the file input inside it,
 * whose change event then reports the file. The only thing kept here is a ref map from each field
 * to its input.
 */
import { useRef, type ChangeEvent } from 'react';
import { mediaUrl } from '../../core/api';
import { Card, SectionTitle, onActivateKey } from '../../core/ui';
import { certPhotoLabels, type CertPhotoField } from './certRecords';

/**
 * An empty string means that the field has no photo yet, because the tile tests the address for
 * truthiness.
 */
export type CertPhotos = Record<CertPhotoField, string>;

/**
 * This only steers the browser's picker; a file of another type can still reach onPick.
 */
const photoTypes = 'image/jpeg,image/png,image/webp';

export interface CertPhotoTilesProps {
  photos: CertPhotos;
  /**
   * A field without an entry counts as not uploading.
   */
  uploading: Partial<Record<CertPhotoField, boolean>>;
  /** A file picked for a tile (undefined when the picker was left empty). */
  onPick: (field: CertPhotoField, file: File | undefined) => void;
}

/** The three identity photo tiles; a tap or Enter opens the tile's file picker. */
export function CertPhotoTiles({ photos, uploading, onPick }: CertPhotoTilesProps) {
  const inputs = useRef<Partial<Record<CertPhotoField, HTMLInputElement | null>>>({});
  // The input lies inside the tile, so this scripted click would bubble back to the tile's own
  // handler if the input did not stop it.
  const openPicker = (field: CertPhotoField) => inputs.current[field]?.click();
  const onFile = (field: CertPhotoField) => (event: ChangeEvent<HTMLInputElement>) => {
    // Read the file before the reset below, which also empties the input's file list.
    const file = event.target.files?.[0];
    // Let the same file be picked again later.
    event.target.value = '';
    onPick(field, file);
  };

  return (
    <Card className="tc-card">
      <SectionTitle text="上传认证材料" sparkle />
      <p className="tc-hint">请上传清晰、无遮挡的身份证正反面和本人手持身份证照片。</p>
      <div className="tc-tiles">
        {certPhotoLabels.map(({ field, label }) => {
          const url = photos[field];
          // Independent of the address: a tile whose photo is being replaced keeps showing the old
          // one and changes only its caption.
          const busy = !!uploading[field];
          return (
            <div
              key={field}
              className={'tc-tile' + (url ? ' tc-tile-done' : '')}
              role="button"
              tabIndex={0}
              aria-label={label}
              aria-busy={busy || undefined}
              data-field={field}
              onClick={() => openPicker(field)}
              onKeyDown={onActivateKey(() => openPicker(field))}
            >
              {url ? (
                <>
                  <img
                    className="tc-tile-photo"
                    src={mediaUrl(url)}
                    width={240}
                    height={190}
                    decoding="async"
                    alt={label}
                  />
                  <span className="tc-tile-caption">{busy ? '上传中...' : label}</span>
                </>
              ) : (
                <>
                  <span className="tc-tile-plus" aria-hidden="true">
                    {busy ? '...' : '+'}
                  </span>
                  <span className="tc-tile-label">{label}</span>
                </>
              )}
              <input
                ref={(element) => {
                  inputs.current[field] = element;
                }}
                className="tc-tile-input"
                type="file"
                accept={photoTypes}
                tabIndex={-1}
                aria-hidden="true"
                data-field={field}
                onClick={(event) => event.stopPropagation()}
                onChange={onFile(field)}
              />
            </div>
          );
        })}
      </div>
    </Card>
  );
}
