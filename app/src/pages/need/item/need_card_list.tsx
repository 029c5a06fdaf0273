/*
 * Joins the generic paged list to the need card: it supplies the height estimate and binds each
 * card's tap to its own item.
 */
import type { NeedItem } from '@/models/need_item';
import { PagedListView, type PagedListLoader } from '@/widgets/paged_list';
import { NeedItemCard, needCardHeight } from './need_item';

export interface NeedCardListProps {
  loader: PagedListLoader<NeedItem>;
  onOpen: (item: NeedItem) => void;
  /**
   * `pictures` is the need's whole picture string, not a split list; `index` counts from 0.
   */
  onPicture: (pictures: string, index: number) => void;
}

/** The need cards of the feed and of need search. */
export function NeedCardList({ loader, onOpen, onPicture }: NeedCardListProps) {
  return (
    <PagedListView
      loader={loader}
      estimateSize={needCardHeight}
      renderItem={(item) => <NeedItemCard item={item} onTap={() => onOpen(item)} onPicture={onPicture} />}
    />
  );
}
