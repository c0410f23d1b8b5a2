/*
 * Picks a story position in two steps: the chapter click changes local state alone, and the act
 * click sends chapter and act to the parent as one value. Closing after changing just the chapter
 * therefore leaves the earlier progress in force.
 */
import { useState } from 'react';
import { ChoiceChip, ChoiceGrid, PickerSheet } from '../../../widgets';
import type { GsChapter, GsProgress } from '../../../../rules/ranks/gsInputs';

export interface GsProgressSheetProps {
  title: string;
  value: GsProgress | null;
  chapters: readonly GsChapter[];
  onPick: (value: GsProgress) => void;
  close: () => void;
}

/** Chapter chips; a chapter shows its acts, and an act sets the progress and closes. */
export function GsProgressSheet({ title, value, chapters, onPick, close }: GsProgressSheetProps) {
  // Taken from value on mount and not kept in step with it afterwards.
  const [chapterName, setChapterName] = useState<string | null>(value?.chapter ?? null);
  // A name that is not in the current chapters finds nothing, and the act grid stays hidden.
  const chapter = chapters.find((c) => c.chapter === chapterName);
  return (
    <PickerSheet title={title} onClose={close} onOk={close}>
      <ChoiceGrid cols={4}>
        {chapters.map((c) => (
          <ChoiceChip
            key={c.chapter}
            sm
            label={c.chapter}
            on={c.chapter === chapterName}
            onClick={() => setChapterName(c.chapter)}
          />
        ))}
      </ChoiceGrid>
      {chapter ? (
        <>
          <p className="gf-sheet-line">{chapter.chapter} · 选择幕</p>
          <ChoiceGrid cols={4}>
            {chapter.acts.map((act) => (
              <ChoiceChip
                key={act}
                sm
                label={act}
                on={value?.chapter === chapter.chapter && value.act === act}
                onClick={() => {
                  // Chapter and act travel together because an act is marked as chosen just when
                  // both match; an equal act name in another chapter stays unlit.
                  onPick({ chapter: chapter.chapter, act });
                  close();
                }}
              />
            ))}
          </ChoiceGrid>
        </>
      ) : null}
    </PickerSheet>
  );
}
