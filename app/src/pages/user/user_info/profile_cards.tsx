/*
 * Draws the two kinds of card on a user's profile, one for shows and one for needs. Each splits
 * the item's picture text with `pictureList` for its thumbnails, but a tap hands the unsplit text
 * and an index to `onPictures`, so the viewer can open over the whole set. The cards keep no state
 * and send no requests.
 */
import { observer } from 'mobx-react-lite';
import { LoadAssetImage } from '@/common/image/load_image';
import { Colors } from '@/core/design/colors';
import { h, r, sp, w } from '@/core/design/units';
import type { OtherNeedItem } from '@/models/other_need_item';
import type { ShowItem } from '@/models/show_item';
import { distanceText, pictureList, relativeTimeText, shortened } from '@/utils/card_texts';
import { ButtonWidget } from '@/widgets/button_widget';
import { NetPicture } from '@/widgets/net_picture';

/**
 * `url` is the item's whole picture text, not a single address, and `index` counts from 0 in the
 * list that `pictureList` makes of it. Passing one split address with its old index would point
 * past the end.
 */
type OpenPictures = (url: string, index: number) => void;

/** A square picture cropped to fill; a tap opens it in the viewer. */
function Picture({
  src,
  onTap,
  size,
  cellPx,
}: {
  src: string;
  onTap: () => void;
  /**
   * A CSS width, which may be a percentage; the height follows from the aspect ratio of 1.
   */
  size: string;
  /**
   * A plain number given to NetPicture beside the CSS width: 80 goes with `w(80)`, and 110 with
   * the "100%" of a grid column.
   */
  cellPx: number;
}) {
  return (
    <NetPicture
      url={src}
      width={size}
      aspectRatio={1}
      cellPx={cellPx}
      radius={r(6)}
      label="查看图片"
      onTap={onTap}
    />
  );
}

/** One show on a profile: its picture and introduction, and its keyword as a tag. */
export const ShowCard = observer(function ShowCard({
  item,
  onPictures,
}: {
  /**
   * `title` is drawn by ButtonWidget without a tap handler, so it serves as a label.
   */
  item: ShowItem;
  onPictures: OpenPictures;
}) {
  // Undefined when the show has no picture, and the card then starts with the text. Further
  // pictures are not drawn here, but the tap passes the full text, so they are not lost to the
  // viewer.
  const first = pictureList(item.picUrl)[0];
  return (
    <article
      className="zup-profile-card"
      style={{ margin: `${h(10)} ${w(15)} 0`, borderRadius: r(10), padding: w(12) }}
    >
      <div style={{ display: 'flex', gap: w(10) }}>
        {first && <Picture src={first} size={w(80)} cellPx={80} onTap={() => onPictures(item.picUrl, 0)} />}
        <p className="zup-profile-card-text" style={{ fontSize: sp(14) }}>
          {item.intro}
        </p>
      </div>
      <div style={{ height: 0.5, background: Colors.divider, margin: `${h(10)} 0` }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(13), color: Colors.text }}>
        职业/兴趣：
        <ButtonWidget
          filled
          text={item.title}
          fillColor={Colors.tagGreen}
          height={24}
          padding={`0 ${w(10)}`}
          textStyle={{ color: Colors.white, fontSize: sp(12) }}
        />
      </div>
    </article>
  );
});

/** One need on a profile: introduction, pictures in three columns, time, place and distance. */
export const NeedCard = observer(function NeedCard({
  item,
  onPictures,
}: {
  item: OtherNeedItem;
  onPictures: OpenPictures;
}) {
  // "a.jpg,b.jpg,c.jpg" fills one row, and a tap on the last picture passes index 2; a fourth
  // picture starts a second row. With none, the grid is left out along with its top margin. The
  // index in each key keeps a picture listed twice from clashing.
  const pictures = pictureList(item.picUrl);
  return (
    <article
      className="zup-profile-need"
      style={{ padding: `${h(12)} ${w(15)}`, borderBottom: `${h(8)} solid ${Colors.feedGrey}` }}
    >
      <p className="zup-profile-card-text" style={{ fontSize: sp(14) }}>
        {item.intro}
      </p>
      {pictures.length > 0 && (
        <div
          data-testid="need-pictures"
          style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(6), marginTop: h(10) }}
        >
          {pictures.map((src, i) => (
            <Picture
              key={`${i}-${src}`}
              src={src}
              size="100%"
              cellPx={110}
              onTap={() => onPictures(item.picUrl, i)}
            />
          ))}
        </div>
      )}
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: w(8),
          marginTop: h(10),
          fontSize: sp(12),
          color: Colors.textGrey,
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <LoadAssetImage name="ic_time" width={w(12)} height={w(12)} />
          {relativeTimeText(item.updateDate)}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4), minWidth: 0 }}>
          <LoadAssetImage name="ic_location" width={w(12)} height={w(12)} />
          {`${shortened(item.address, 8, 7)} | 距您${distanceText(item.distance)}`}
        </span>
      </div>
    </article>
  );
});
