/*
 * Holds the shop page's observable state; `shop` is tracked by reference, so a change shows only
 * when a new object is assigned, not when a field is mutated.
 */
import type { RouteArgsOf } from '@/core/navigation/route_types';
import { makeAutoObservable, observableRef } from 'mobx';
import type { ShopDetail } from '@/models/shop_detail';

export type ShopStatus = 'loading' | 'failed' | 'success';

export class ShopDetailState {
  shop: ShopDetail | undefined = undefined;
  status: ShopStatus = 'loading';

  readonly shopId: number;

  constructor({ shopId }: RouteArgsOf<'/shop_detail'>) {
    this.shopId = shopId;
    makeAutoObservable(this, { shop: observableRef });
  }
}
