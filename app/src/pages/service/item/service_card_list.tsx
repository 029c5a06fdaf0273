import type { ServiceItem } from '@/models/service_item';
import { PagedListView, type PagedListLoader } from '@/widgets/paged_list';
import { ServiceItemCard, serviceCardHeight } from './service_item';
import type { TipSelection } from './tip_selection';

export interface ServiceCardListProps {
  loader: PagedListLoader<ServiceItem>;
  selection: TipSelection;
  onOpen: (item: ServiceItem) => void;
}

/** The service cards of the feed and of service search, each keeping its tip selection by position. */
export function ServiceCardList({ loader, selection, onOpen }: ServiceCardListProps) {
  return (
    <PagedListView
      loader={loader}
      estimateSize={serviceCardHeight}
      renderItem={(item, index) => (
        <ServiceItemCard item={item} position={index} selection={selection} onTap={() => onOpen(item)} />
      )}
    />
  );
}
