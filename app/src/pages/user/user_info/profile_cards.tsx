import { observer } from 'mobx-react-lite';
import { LoadAssetImage } from '../../../common/image/load_image';
import { Colors } from '../../../core/design/colors';
import { h, r, sp, w } from '../../../core/design/units';
import type { OtherNeedItem } from '../../../models/other_need_item';
import type { ShowItem } from '../../../models/show_item';
import { RelativeDateFormat, serverDateToSeconds } from '../../../utils/date_utils';
import { ButtonWidget } from '../../../widgets/button_widget';
import { distanceText, shortAddress } from './need_texts';

type OpenPictures = (url: string, index: number) => void;

/** A picture cropped to fill its box; a tap opens it in the viewer. */
function Picture({ src, onTap, size }: { src: string; onTap: () => void; size?: string }) {
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      role="button"
      aria-label="查看图片"
      onClick={onTap}
      style={{
        width: size ?? '100%',
        aspectRatio: '1',
        objectFit: 'cover',
        borderRadius: r(6),
        background: Colors.feedGrey,
        display: 'block',
        flex: 'none',
      }}
    />
  );
}

/** One show on a profile: its picture and introduction, and its keyword as a tag. */
export const ShowCard = observer(function ShowCard({
  item,
  onPictures,
}: {
  item: ShowItem;
  onPictures: OpenPictures;
}) {
  const first = item.picUrl.split(',')[0];
  return (
    <article
      className="zup-profile-card"
      style={{ margin: `${h(10)} ${w(15)} 0`, borderRadius: r(10), padding: w(12) }}
    >
      <div style={{ display: 'flex', gap: w(10) }}>
        {first !== '' && <Picture src={first} size={w(80)} onTap={() => onPictures(item.picUrl, 0)} />}
        <p className="zup-profile-card-text" style={{ fontSize: sp(14) }}>
          {item.intro}
        </p>
      </div>
      <div style={{ height: 0.5, background: '#EEEEEE', margin: `${h(10)} 0` }} />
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
  const pictures = item.picUrl === '' ? [] : item.picUrl.split(',');
  const seconds = serverDateToSeconds(item.updateDate);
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
            <Picture key={`${i}-${src}`} src={src} onTap={() => onPictures(item.picUrl, i)} />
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
          {seconds === undefined ? '' : RelativeDateFormat.format(seconds)}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4), minWidth: 0 }}>
          <LoadAssetImage name="ic_location" width={w(12)} height={w(12)} />
          {`${shortAddress(item.address)} | 距您${distanceText(item.distance)}`}
        </span>
      </div>
    </article>
  );
});
