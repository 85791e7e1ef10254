// The account's own server reads.
import { useQuery } from '@tanstack/react-query';

import { fetchPersonalInfo } from '@/api/account';
import { queryKeys, staleTimes } from '@/core/queries';

export function usePersonalInfo() {
  return useQuery({
    queryKey: queryKeys.personalInfo(),
    queryFn: fetchPersonalInfo,
    staleTime: staleTimes.own,
  });
}
