import { useEffect, useRef, useState } from 'react';
import type { SearchResponse } from '../../models/search_model';
import type { ApiService } from '../../services/api_service';
import { CityService } from '../../services/city_service';
import { useMountedRef } from '../../hooks/use_mounted';

/** How long typing must pause before the text is searched. */
export const SEARCH_PAUSE_MS = 1500;

export interface ServiceSearch {
  text: string;
  gender: string | undefined;
  loading: boolean;
  answer: SearchResponse | undefined;
  /** Every change restarts the pause; the text present when it runs out is searched, unless already sent. */
  changeText: (text: string) => void;
  /** The keyboard's search key: the field's text at once, even when empty or already sent. */
  submit: () => void;
  /** Stores the gender and searches the field's text at once when it is not empty. */
  selectGender: (code: string | undefined) => void;
}

/**
 * The search screen's requests. Only the latest search may change the results or the spinner: an
 * earlier one that answers late is dropped. Nothing is asked while the current city has no coverage.
 */
export function useServiceSearch(api: ApiService, cities: CityService): ServiceSearch {
  const mounted = useMountedRef();
  const [text, setText] = useState('');
  const [gender, setGender] = useState<string>();
  const [loading, setLoading] = useState(false);
  const [answer, setAnswer] = useState<SearchResponse>();
  const genderRef = useRef<string | undefined>(undefined);
  const lastQuery = useRef('');
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const perform = (query: string) => {
    const cityId = cities.selectedCityId;
    if (cityId === CityService.noCoverageId) return;
    const token = ++latest.current;
    const isLatest = () => mounted.current && latest.current === token;
    lastQuery.current = query;
    setLoading(true);
    api.search(query, cityId, genderRef.current).then(
      (found) => {
        if (!isLatest()) return;
        setAnswer(found);
        setLoading(false);
      },
      () => {
        if (isLatest()) setLoading(false);
      },
    );
  };

  const changeText = (value: string) => {
    setText(value);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (value !== '' && value !== lastQuery.current) perform(value);
    }, SEARCH_PAUSE_MS);
  };

  const submit = () => perform(text);

  const selectGender = (code: string | undefined) => {
    genderRef.current = code;
    setGender(code);
    if (text !== '') perform(text);
  };

  return { text, gender, loading, answer, changeText, submit, selectGender };
}
