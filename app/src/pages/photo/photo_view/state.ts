import { makeAutoObservable, observableShallow } from 'mobx';
import type { RouteArgsOf } from '@/core/navigation/route_types';

/** The addresses joined by "," (so none may contain a comma) and the one to show first. */
export class PhotoViewState {
  galleryItems: string[];
  readonly index: number;

  constructor(args: RouteArgsOf<'/photo_view_page'>) {
    this.galleryItems = args.url === '' ? [] : args.url.split(',');
    console.log(`url----${JSON.stringify(this.galleryItems)}`);
    // An index outside the list opens the nearest picture.
    const index = Math.trunc(args.index) || 0;
    this.index = Math.max(0, Math.min(index, this.galleryItems.length - 1));
    makeAutoObservable(this, { index: false, galleryItems: observableShallow });
  }

  clear(): void {
    this.galleryItems = [];
  }
}
