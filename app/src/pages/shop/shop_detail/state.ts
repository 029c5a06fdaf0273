/*
 * Holds the load status and the loaded shop, which is observed by reference, so assigning a new
 * one triggers a redraw.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { ShopDetail } from '../../../models/shop_detail';

export type ShopStatus = 'loading' | 'failed' | 'success';

export class ShopDetailState {
  shop: ShopDetail | undefined = undefined;
  status: ShopStatus = 'loading';

  constructor() {
    makeAutoObservable(this, { shop: observableRef });
  }
}
