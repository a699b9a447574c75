import { useEffect, useState } from 'react';
import { CategoryResponse, type ServiceItem } from '../../models/category_model';
import type { ApiService } from '../../services/api_service';
import { CityService } from '../../services/city_service';
import { useLatestRequest, type RequestState } from '../../hooks/use_latest_request';

export interface CategoryPage {
  request: RequestState<CategoryResponse>;
  categoryId: string | undefined;
  gender: string | undefined;
  /** The text filter in lower case. */
  filter: string;
  selectCategory: (id: string) => void;
  selectGender: (code: string | undefined) => void;
  setFilter: (text: string) => void;
}

/**
 * The category page's data: the latest request for the chosen category and gender in the current city
 * (none while the city has no coverage), and the text filter applied on the device.
 */
export function useCategoryPage(
  api: ApiService,
  cities: CityService,
  initialCategoryId: string | undefined,
  initialGender: string | undefined,
): CategoryPage {
  const [categoryId, setCategoryId] = useState(initialCategoryId);
  const [gender, setGender] = useState(initialGender);
  const [filter, setFilterText] = useState('');
  const { state, load, settle } = useLatestRequest<CategoryResponse>();

  const loadData = (category: string | undefined, code: string | undefined) => {
    const cityId = cities.selectedCityId;
    if (cityId === CityService.noCoverageId) settle(CategoryResponse.empty());
    else load(() => api.fetchCategoryData(category, code, cityId));
  };

  useEffect(() => {
    loadData(initialCategoryId, initialGender);
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectCategory = (id: string) => {
    if (id === categoryId) return;
    setCategoryId(id);
    loadData(id, gender);
  };

  const selectGender = (code: string | undefined) => {
    if (code === gender) return;
    setGender(code);
    loadData(categoryId, code);
  };

  return {
    request: state,
    categoryId,
    gender,
    filter,
    selectCategory,
    selectGender,
    setFilter: (text) => setFilterText(text.toLowerCase()),
  };
}

/** The services whose name or description holds the filter, in the reply's order. */
export function filterServices(services: readonly ServiceItem[], filter: string): readonly ServiceItem[] {
  if (filter === '') return services;
  return services.filter(
    (s) => s.name.toLowerCase().includes(filter) || s.description.toLowerCase().includes(filter),
  );
}

/** The category chips shown selected: the echoed one (else the page's), plus the first when the page has none. */
export function selectedCategoryIds(
  response: CategoryResponse,
  pageCategoryId: string | undefined,
): ReadonlySet<string> {
  const selected = new Set<string>();
  const echoed = response.filters.categoryId ?? pageCategoryId;
  if (echoed !== undefined) selected.add(echoed);
  if (pageCategoryId === undefined && response.categories[0]) selected.add(response.categories[0].id);
  return selected;
}
