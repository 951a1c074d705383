// The download and upload progress cards: a ring and a percentage that follow a progress notifier.
import { type ReactNode } from 'react';
import type { ValueNotifier } from '../../platform/change_notifier';
import { useValue } from '../../widget/base/provider_widget';
import { TapWidget } from '../../widget/tap_widget';
import { TextFormatWidget } from '../../widget/text_format_widget';
import { Palette, PaletteCss } from '../../config/palette';

/** The shown percentage: negative values count as 0, values above 100 as 100. */
export function clampPercent(v: number): number {
  // NaN would pass through min and max and be shown as "NaN%", so anything not finite becomes 0
  // first; that includes Infinity, which gives 0 and not 100. Rounding comes last, so 99.6 shows
  // as 100.
  return Math.round(Math.min(100, Math.max(0, Number.isFinite(v) ? v : 0)));
}

/**
 * Expects a percentage already clamped to 0 to 100; the test attribute carries it as a fraction,
 * 0.37 for 37.
 */
function Ring({ value }: { value: number }): ReactNode {
  // Half of the 2-wide stroke lies outside the radius, so the ring reaches 17 from the centre and
  // just fits the 34 box.
  const r = 16;
  // The circumference, about 100.5. At 37 the dash is about 37.2 long, and the gap after it is a
  // full circumference, so no second dash appears on the ring.
  const c = 2 * Math.PI * r;
  // A circle's stroke starts at three o'clock; the quarter turn back makes the progress start at
  // the top.
  return (
    <svg
      width={34}
      height={34}
      viewBox="0 0 34 34"
      data-testid="progress-ring"
      data-value={value / 100}
      style={{ transform: 'rotate(-90deg)' }}
    >
      <circle cx={17} cy={17} r={r} fill="none" stroke={PaletteCss.text10} strokeWidth={2} />
      <circle cx={17} cy={17} r={r} fill="none" stroke={PaletteCss.gold} strokeWidth={2} strokeDasharray={`${(c * value) / 100} ${c}`} />
    </svg>
  );
}

/**
 * Fills its nearest positioned ancestor with a dimmed layer and centres the card in it. The height
 * comes from the caller because the two cards hold different contents.
 */
function ProgressFrame({ height, children, testId }: { height: number; children: ReactNode; testId: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        background: PaletteCss.text70,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 185,
          height,
          background: PaletteCss.white,
          borderRadius: 6,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Redraws as the notifier changes. It closes itself neither on cancel nor at 100%; whoever shows
 * it has to take it away.
 */
export function DownloadWidget({ notifier, cancelCallback }: { notifier: ValueNotifier<number>; cancelCallback: () => void }): ReactNode {
  // Clamped once, so the ring and the text cannot disagree.
  const v = clampPercent(useValue(notifier));
  return (
    <ProgressFrame height={143} testId="download-widget">
      <Ring value={v} />
      <TextFormatWidget
        text={`下载中……${v}%`}
        fontSize={14}
        fontWeight={500}
        color={Palette.text}
        style={{ marginTop: 8 }}
        testId="progress-text"
      />
      <TapWidget
        onTap={cancelCallback}
        testId="download-cancel"
        style={{
          marginTop: 16,
          width: 90,
          height: 30,
          borderRadius: 15,
          background: PaletteCss.gold,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <TextFormatWidget text="取消下载" fontSize={11} color={Palette.white} />
      </TapWidget>
    </ProgressFrame>
  );
}

/**
 * Offers no cancel button, just a line asking the user to stay on the page.
 */
export function UploadingWidget({ notifier }: { notifier: ValueNotifier<number> }): ReactNode {
  const v = clampPercent(useValue(notifier));
  return (
    <ProgressFrame height={113} testId="uploading-widget">
      <Ring value={v} />
      <TextFormatWidget
        text={`处理中……${v}%`}
        fontSize={14}
        fontWeight={500}
        color={Palette.text}
        style={{ marginTop: 8 }}
        testId="progress-text"
      />
      <TextFormatWidget text="请勿退出或关闭此页面" fontSize={12} color={Palette.textHint} style={{ marginTop: 9 }} />
    </ProgressFrame>
  );
}
