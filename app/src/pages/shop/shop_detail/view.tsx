/*
 * Renders one shop's page from the state kept by its logic object. The load status picks what
 * stands below the app bar: a spinner, a failure text with a retry button, or the shop itself.
 * ShopBody turns the loaded model into a banner and three cards, using the helpers of shop_texts
 * for pictures and product names. Taps go back to the logic, so nothing here navigates or sends a
 * request by itself.
 */
import { Button, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoadAssetImage } from '@/common/image/load_image';
import { Colors } from '@/core/design/colors';
import { h, r, sp, w } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import type { ShopDetail } from '@/models/shop_detail';
import { AppBar } from '@/widgets/app_bar';
import { UserAvatarWidget } from '@/widgets/user_avatar_widget';
import { ShopDetailLogic } from './logic';
import { bannerPicture, productNames, shopPictures } from './shop_texts';
import './shop_detail.css';
import { NetPicture } from '@/widgets/net_picture';

/** One shop: banner, card with address, telephone and owner chat, inside view and pictures, products. */
export default observer(function ShopDetailPage() {
  // `status` and `shop` are read during this render, which is what makes the observer redraw when
  // they change. Copying them into local React state would cut that link.
  const logic = useLogic(ShopDetailLogic);
  const { state } = logic;
  return (
    <div className="zup-shop-detail">
      <AppBar title="商店详情" />
      {state.status === 'loading' && (
        <div className="zup-shop-detail-centre">
          <SpinLoading color="primary" />
        </div>
      )}
      {state.status === 'failed' && (
        <div className="zup-shop-detail-centre">
          <p style={{ fontSize: sp(15), color: Colors.textGrey, margin: `0 0 ${h(16)}` }}>商店加载失败</p>
          <Button color="primary" fill="outline" onClick={() => void logic.getShopDetail()}>
            重新加载
          </Button>
        </div>
      )}
      {state.status === 'success' && state.shop && <ShopBody shop={state.shop} logic={logic} />}
    </div>
  );
});

/**
 * Not an observer itself: a newly loaded shop reaches it through the page above, which reads
 * `state.shop` and passes the object down. The page renders it only when the status is success and
 * a shop is set, so `shop` needs no check here.
 */
function ShopBody({ shop, logic }: { shop: ShopDetail; logic: ShopDetailLogic }) {
  // An empty `bkImg` counts as none, so the first shop picture takes its place. When there is
  // neither, the banner box keeps its height of 260 and stays empty.
  const banner = bannerPicture(shop);
  // Shared by all three sections, so a change here alters each of them. The products section
  // spreads it to add a minimum height, which keeps that card from collapsing when there are no
  // products.
  const card = {
    background: Colors.white,
    borderRadius: r(10),
    margin: `0 ${w(15)} ${h(12)}`,
    padding: `${h(14)} ${w(15)}`,
  };
  // A text of "蔬菜/水果/蔬菜" gives three chips with the keys "0-蔬菜", "1-水果" and "2-蔬菜"; the index in
  // the key keeps a repeated name from clashing. An empty text gives no chips and leaves just the
  // heading.
  const products = productNames(shop.tips);
  return (
    <div className="zup-shop-detail-stage">
      <div className="zup-shop-detail-banner" style={{ height: h(260) }} data-testid="shop-banner">
        {banner && <NetPicture url={banner} width="100%" height="100%" style={{ background: 'none' }} />}
      </div>
      <div className="zup-shop-detail-scroll" style={{ paddingTop: h(150) }}>
        <section style={card}>
          <div style={{ display: 'flex', gap: w(12), alignItems: 'center', marginBottom: h(6) }}>
            <UserAvatarWidget
              url={shopPictures(shop)[0]}
              width={56}
              height={56}
              radius={28}
              canJump={false}
              onTap={() => logic.showPictures()}
            />
            <div style={{ minWidth: 0 }}>
              <h1 style={{ margin: 0, fontSize: sp(18), color: Colors.text }}>{shop.name}</h1>
              <p
                style={{
                  margin: `${h(4)} 0 0`,
                  maxWidth: '70vw',
                  fontSize: sp(13),
                  color: Colors.textGrey,
                  lineHeight: 1.4,
                  wordBreak: 'break-all',
                }}
              >
                {shop.intro}
              </p>
            </div>
          </div>
          <InfoRow icon="ic_shop_detail_location" onTap={() => logic.openPlace()}>
            {shop.address}
          </InfoRow>
          <InfoRow icon="ic_shop_detail_call" onTap={() => logic.call()}>
            {shop.telephone}
          </InfoRow>
          <InfoRow
            icon="ic_shop_detail_chat"
            onTap={shop.userId === undefined ? undefined : () => logic.chatWithOwner()}
          >
            {shop.userId === undefined ? '联系店主（店主未入驻）' : '联系店主'}
          </InfoRow>
        </section>
        <section style={card}>
          <h2 className="zup-shop-detail-heading" style={{ fontSize: sp(16) }}>
            更多
          </h2>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: h(10) }}>
            <BigButton icon="ic_shop_detail_into" text="进店看看" onTap={() => logic.lookInside()} />
            <span style={{ width: 1, height: h(40), background: Colors.divider }} />
            <BigButton icon="ic_shop_detail_pics" text="店内图片" onTap={() => logic.showPictures()} />
          </div>
        </section>
        <section style={{ ...card, minHeight: h(90) }}>
          <h2 className="zup-shop-detail-heading" style={{ fontSize: sp(16) }}>
            产品
          </h2>
          <div
            data-testid="shop-products"
            style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), marginTop: h(10) }}
          >
            {products.map((name, i) => (
              <span
                key={`${i}-${name}`}
                className="zup-shop-detail-chip"
                style={{ fontSize: sp(12), padding: `${h(4)} ${w(10)}`, borderRadius: r(12) }}
              >
                {name}
              </span>
            ))}
          </div>
        </section>
      </div>
    </div>
  );
}

/**
 * A missing `onTap` both disables the button and drops the arrow, so the row never looks tappable
 * without acting. The chat row relies on this when the shop has no `userId`. The address and
 * telephone rows pass a handler even when their text is empty.
 */
function InfoRow({ icon, onTap, children }: { icon: string; onTap?: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className="zup-shop-detail-row"
      disabled={!onTap}
      onClick={onTap}
      style={{ gap: w(10), minHeight: h(46), fontSize: sp(14) }}
    >
      <LoadAssetImage name={icon} width={w(18)} height={w(18)} />
      <strong className="zup-shop-detail-row-text">{children}</strong>
      {onTap && <LoadAssetImage name="ic_shop_next" width={w(14)} height={w(14)} />}
    </button>
  );
}

/**
 * Unlike InfoRow, this one requires a handler and has no disabled look. A shop with no pictures
 * therefore still shows the button, and the tap reaches the logic.
 */
function BigButton({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zup-shop-detail-big"
      onClick={onTap}
      style={{ gap: h(6), fontSize: sp(13) }}
    >
      <LoadAssetImage name={icon} width={w(40)} height={w(40)} />
      {text}
    </button>
  );
}
