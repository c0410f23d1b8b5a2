/*
 * Draws the inputs of a 标 order and keeps no state of its own. Values come in through v, typed
 * text and chip choices go back as partial changes through patch, and the province and rank rows
 * ask the form to open a sheet. Which fields appear follows from earlier choices: the 标 type, the
 * rank and whether the hero is random. Messages are worked out elsewhere and only placed here,
 * next to the fields they concern.
 */
import { Card } from '../../../../core/ui';
import { FormSection, PickerRow, TextField } from '../../../widgets';
import { ChipSection, ErrorLine } from '../frame/FrameParts';
import { HeroSection, LaneSection, type WzSectionProps } from './WzSections';
import { formatTierStar, isKingRank, wzBiaoLevels } from '../../../../rules/ranks/wzOptions';

const bidTimes = ['本周', '下周'] as const;
/**
 * These two labels stand for the boolean randomHero. The card compares against the same text in
 * both directions, so a changed label has to be changed there as well.
 */
const heroChoices = ['随机英雄', '指定英雄'] as const;

/** 标类's own card: the 标 type and place, the rank, the bid time and the hero. */
export function WzBiaoCard({ v, errors, options, patch, openSheet }: WzSectionProps) {
  // Hiding a field does not clear it, so a city typed under 市标 is still in v after switching to
  // 省标. The province is stored bare and gets 省标 added for display. The peak score and its message
  // appear only for a rank that isKingRank accepts. A random hero asks for a lane, with 不限 shown
  // as 随机分路; a chosen one asks for the name and two powers, which share one error line.
  return (
    <Card className="pp-card gf-card">
      <ChipSection
        title="标的类别"
        options={wzBiaoLevels}
        value={v.biaoType}
        onPick={(biaoType) => patch({ biaoType })}
        cols={4}
      />
      {v.biaoType === '省标' ? (
        <FormSection title="省份">
          <PickerRow
            label="选择省份"
            value={v.province ? `${v.province}省标` : ''}
            onClick={() => openSheet({ type: 'province' })}
          />
        </FormSection>
      ) : null}
      {v.biaoType === '市标' ? (
        <FormSection title="城市">
          <TextField v={v.city} set={(city) => patch({ city })} ph="如 广州" label="城市" maxLength={10} />
        </FormSection>
      ) : null}
      <FormSection title="当前段位">
        <PickerRow
          label="当前段位"
          value={v.biaoRank ? formatTierStar(v.biaoRank) : ''}
          onClick={() => openSheet({ type: 'rank', target: 'biaoRank' })}
        />
        {isKingRank(v.biaoRank, options) ? (
          <div className="gf-stack gf-below">
            <TextField
              v={v.biaoPeak}
              set={(biaoPeak) => patch({ biaoPeak })}
              ph="当前巅峰分数 1000~3000"
              numeric
              maxLength={4}
            />
            <ErrorLine message={errors.biaoPeak} />
          </div>
        ) : null}
      </FormSection>
      <ChipSection
        title="拿标时间"
        options={bidTimes}
        value={v.bidTime}
        onPick={(bidTime) => patch({ bidTime })}
        cols={2}
      />
      <ChipSection
        title="英雄"
        options={heroChoices}
        value={v.randomHero ? '随机英雄' : '指定英雄'}
        onPick={(choice) => patch({ randomHero: choice === '随机英雄' })}
        cols={2}
      />
      {v.randomHero ? (
        <LaneSection v={v} patch={patch} randomLabel />
      ) : (
        <>
          <HeroSection v={v} patch={patch} />
          <FormSection title="当前战力 → 上榜战力">
            <div className="gf-pair">
              <TextField
                v={v.powerNow}
                set={(powerNow) => patch({ powerNow })}
                ph="当前战力"
                numeric
                maxLength={6}
              />
              <span className="gf-arrow" aria-hidden="true">
                →
              </span>
              <TextField
                v={v.powerRank}
                set={(powerRank) => patch({ powerRank })}
                ph="上榜战力"
                numeric
                maxLength={6}
              />
            </div>
            <ErrorLine message={errors.biaoPower} />
          </FormSection>
        </>
      )}
    </Card>
  );
}
