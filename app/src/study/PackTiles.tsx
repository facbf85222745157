import { useEffect, useMemo } from 'react';
import type { CardPackPreviewDto } from '@orvik/records';
import { coverImageKey } from '../packs/images-holder';
import { useAppServices } from '../ui/AppServices';
import { FitText } from '../ui/FitText';
import { useScreenUnits } from '../ui/ScreenScaler';
import { Tappable } from '../ui/Tappable';
import { colorToCss, tryAsColor } from '../utils/colors';
import { base64Bytes } from '../utils/base64';

const halfGrey = 'rgba(158, 158, 158, 0.5)';

/** The tile border: the pack colour at 90 % opacity; half-transparent grey without a (readable) colour. */
export function tileBorderColor(color: string | null): string {
  if (!color) return halfGrey;
  const argb = tryAsColor(color, -1);
  if (argb === -1) return halfGrey;
  // the opacity is set to 90 %, whatever the colour text carried
  const alpha = Math.round(0.9 * 0xff);
  return colorToCss(((alpha << 24) | (argb & 0xffffff)) >>> 0);
}

/** The cover's address: from the image store, else decoded here for this showing only. */
function useCoverUrl(preview: CardPackPreviewDto): string | null {
  const { imagesHolder } = useAppServices();
  const stored = preview.imageBase64 ? imagesHolder.get(coverImageKey(preview.id)) : null;
  const ownUrl = useMemo(() => {
    if (!preview.imageBase64 || stored) return null;
    try {
      return URL.createObjectURL(new Blob([base64Bytes(preview.imageBase64)]));
    } catch {
      // precacheCovers has already logged this cover
      return null;
    }
  }, [preview.imageBase64, stored]);
  useEffect(() => () => void (ownUrl && URL.revokeObjectURL(ownUrl)), [ownUrl]);
  return stored ? stored.url : ownUrl;
}

/** One pack tile: cover on the left, title, subtitle and card count on the right. */
export function PackButton4({
  preview,
  size,
  onTap,
}: {
  preview: CardPackPreviewDto;
  size: number;
  onTap: () => void;
}) {
  const { w, h, sp } = useScreenUnits();
  const cover = useCoverUrl(preview);
  return (
    <Tappable
      onTap={onTap}
      className="pack-tile"
      testId={`pack-tile-${preview.id}`}
      style={{ height: size, borderColor: tileBorderColor(preview.color) }}
    >
      <div
        className="pack-tile__cover"
        data-has-cover={cover !== null}
        style={{
          width: size,
          height: size,
          backgroundImage: cover ? `url("${cover}")` : undefined,
        }}
      />
      <div className="pack-tile__text" style={{ padding: `${10 * h}px ${10 * w}px` }}>
        <FitText
          text={preview.title}
          style={{ fontSize: 24 * sp, fontWeight: 500, lineHeight: 0.9 }}
        />
        {preview.subtitle && (
          <FitText
            text={preview.subtitle}
            style={{ fontSize: 16 * sp, fontWeight: 300, marginTop: 4 * h }}
          />
        )}
        <div style={{ flex: 1 }} />
        <div className="pack-tile__count">
          <span style={{ fontSize: 15 * sp, fontWeight: 200 }}>{preview.cards ?? 0}</span>
          <img
            src="icons/cards.png"
            alt=""
            style={{ width: 18 * w, height: 16 * h, marginLeft: 4 * w }}
          />
        </div>
      </div>
    </Tappable>
  );
}

/**
 * A placeholder tile under a moving highlight, while no preview list has
 * arrived; its bars are measured from `width`, the width the list may take.
 */
export function PackButton4Shimmer({ size, width }: { size: number; width: number }) {
  const rest = Math.max(0, width - size);
  return (
    <div
      className="pack-tile pack-tile--shimmer"
      data-testid="pack-tile-shimmer"
      style={{ height: size }}
    >
      <div className="pack-tile__block" style={{ width: size, height: size }} />
      <div className="pack-tile__shimmer-text">
        <div className="pack-tile__block" style={{ width: 0.7 * rest, height: 30 }} />
        <div className="pack-tile__block" style={{ width: 0.5 * rest, height: 20 }} />
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
          <div className="pack-tile__block" style={{ width: 0.1 * rest, height: 20 }} />
          <div className="pack-tile__block" style={{ width: 0.1 * rest, height: 25 }} />
        </div>
      </div>
    </div>
  );
}
