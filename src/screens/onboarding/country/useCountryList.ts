import { useCallback, useEffect, useRef, useState } from 'react';

import { recordLog } from '../../../common/analytics';
import type { CountryRecord } from '../../../config';
import { downloadCountries } from '../../../store/slices/auth';
import { failureMessage } from '../../../store/support';

export type CountryListStatus = 'loading' | 'failed' | 'ready';

export interface CountryList {
  countries: CountryRecord[];
  status: CountryListStatus;
  /** Fetches the list again; an answer to an older fetch is dropped. */
  reload: () => void;
}

/** The countries a user can pick: the list file, fetched when the screen shows, without "OTHER". */
export function useCountryList(): CountryList {
  const [countries, setCountries] = useState<CountryRecord[]>([]);
  const [status, setStatus] = useState<CountryListStatus>('loading');
  const generation = useRef(0);

  const fetchList = useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    downloadCountries().then(
      (list) => {
        if (mine !== generation.current) return;
        setCountries(list.filter((record) => record.cca2 !== 'OTHER'));
        setStatus('ready');
      },
      (error: unknown) => {
        if (mine !== generation.current) return;
        recordLog(failureMessage(error));
        setStatus('failed');
      },
    );
  }, []);

  const reload = useCallback(() => {
    setStatus('loading');
    fetchList();
  }, [fetchList]);

  useEffect(() => {
    fetchList();
    // A closed screen takes no answer.
    return () => {
      generation.current += 1;
    };
  }, [fetchList]);

  return { countries, status, reload };
}
