import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';

/** Opens the first card's second step with the chosen `suggestion` as its text and `keyword` as its title. */
export function openAddHobbies2(suggestion: string, keyword: string): Promise<RouteResult> {
  return navigator.open('/add_hobbies2_page', { str: suggestion, carsee: keyword });
}
