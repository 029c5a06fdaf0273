/*
 * Draws a service card whose picture, text and highlighted button all follow one tip number. That
 * number comes from the shared TipSelection, looked up by the card's position; tapping a tip
 * button writes it back there, and the observer redraws the card. The three lists of the item are
 * parallel: index 1 in each belongs to the second tip. A tap elsewhere on the card runs onTap.
 */
import { observer } from 'mobx-react-lite';
import { LoadAssetImage } from '@/common/image/load_image';
import { Colors } from '@/core/design/colors';
import { h, r, screenSize, sp, w } from '@/core/design/units';
import type { ServiceItem } from '@/models/service_item';
import { distanceText } from '@/utils/card_texts';
import { ButtonWidget } from '@/widgets/button_widget';
import { NetPicture } from '@/widgets/net_picture';
import type { TipSelection } from './tip_selection';
import { CardOpenText } from '@/widgets/card_open_text';
import './service_item.css';

/**
 * Side of the square picture in design units. The box size and the cellPx given to NetPicture both
 * derive from it, so they change together.
 */
const PICTURE = 100;

/** The card's expected height in CSS pixels, before it is measured. */
export const serviceCardHeight = (): number => 10 * screenSize().dh + 172 * screenSize().dw;

/**
 * An entry that is not a string becomes an empty one instead of being dropped, because removing it
 * would shift later entries against the other two lists. A missing list counts as empty.
 */
const texts = (list: unknown[] | undefined): string[] =>
  (list ?? []).map((v) => (typeof v === 'string' ? v : ''));

export interface ServiceItemProps {
  item: ServiceItem;
  /**
   * Must be the card's index in the list, as it is the key of its tip selection.
   */
  position: number;
  selection: TipSelection;
  onTap: () => void;
}

/** One neighbour on the service feed and in service search: a picture and a text per tip. */
export const ServiceItemCard = observer(function ServiceItemCard({
  item,
  position,
  selection,
  onTap,
}: ServiceItemProps) {
  const tips = texts(item.showTipList);
  const pictures = texts(item.picUrlList);
  const descriptions = texts(item.tipDesList);
  // Stays within the tips: if number 2 was chosen at this position and the item now there has two
  // tips, 2 < 2 fails and the first is shown. With no tips it is 0, so the lookups below need
  // their fallbacks.
  const shown = selection.shown(position, tips.length);
  // Uses || rather than ?? so that an empty address also falls back to the first picture. With "a"
  // and an empty second entry, tip 1 shows "a"; if the first is empty too, the placeholder is
  // drawn.
  const picture = pictures[shown] || pictures[0];
  // The tip row stops clicks from bubbling to the article, so choosing a tip, or touching the gap
  // between two, does not also open the card.
  return (
    <article
      className="zup-service-item"
      data-testid="service-card"
      data-tip={shown}
      onClick={onTap}
      style={{ margin: `${h(10)} ${w(10)} 0`, borderRadius: r(8) }}
    >
      <div className="zup-service-item-top" style={{ padding: w(10), gap: w(10) }}>
        {picture ? (
          <NetPicture
            url={picture}
            width={w(PICTURE)}
            height={w(PICTURE)}
            cellPx={PICTURE * screenSize().dw}
            radius={r(8)}
            label={tips[shown] ?? '服务图片'}
          />
        ) : (
          <span
            className="zup-service-item-placeholder"
            style={{ width: w(PICTURE), height: w(PICTURE), borderRadius: r(8), background: Colors.avatarBg }}
          >
            <LoadAssetImage name="ic_img_bg" width={w(40)} height={w(40)} />
          </span>
        )}
        <div className="zup-service-item-side">
          <span className="zup-service-item-distance" style={{ fontSize: sp(11), gap: w(3) }}>
            <LoadAssetImage name="ic_location" width={w(11)} height={w(11)} />
            {distanceText(item.distance)}
          </span>
          <CardOpenText
            className="zup-service-item-text"
            style={{ fontSize: sp(15), marginTop: h(6) }}
            emptyName={tips[shown] ?? '服务'}
          >
            {descriptions[shown] ?? ''}
          </CardOpenText>
        </div>
      </div>
      <div className="zup-service-item-divider" />
      <div className="zup-service-item-tips" style={{ padding: `${h(10)} ${w(10)}`, gap: w(8) }}>
        <span style={{ fontSize: sp(13), color: Colors.text, flex: 'none' }}>职业/兴趣：</span>
        <div className="zup-service-item-tip-row" style={{ gap: w(8) }} onClick={(e) => e.stopPropagation()}>
          {tips.map((tip, index) => (
            <ButtonWidget
              key={`${index}-${tip}`}
              filled={index === shown}
              text={tip}
              height={28}
              radius={14}
              fillColor={Colors.tagGreen}
              borderColor={Colors.tagGreen}
              padding={`0 ${w(12)}`}
              textStyle={{ fontSize: sp(14), color: index === shown ? Colors.white : Colors.tagGreen }}
              style={{ flex: 'none', whiteSpace: 'nowrap' }}
              onTap={() => selection.select(position, index)}
            />
          ))}
        </div>
      </div>
    </article>
  );
});
