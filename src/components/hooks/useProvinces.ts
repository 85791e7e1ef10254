// The provinces, shared by the address form and the serviceman form: one read, kept while fresh.
import { useQuery } from '@tanstack/react-query';

import { getProvinces, type Province } from '@/api/addresses';
import { queryKeys, staleTimes } from '@/core/queries';

export function useProvinces() {
  return useQuery<Province[]>({
    queryKey: queryKeys.provinces(),
    queryFn: getProvinces,
    staleTime: staleTimes.catalogue,
  });
}
