// The account's own server reads: the personal information, the addresses and the orders. The profile's screens
// (some of them the shop's) read them here, so the shop's catalogue reads stay in the shop's file.
import { useQuery } from '@tanstack/react-query';

import { fetchPersonalInfo } from '@/api/account';
import { type Address } from '@/api/addresses';
import { getOrderHistories } from '@/api/cart';
import { queryKeys, staleTimes } from '@/core/queries';
import { loadAddresses } from '@/session/session';

export function usePersonalInfo() {
  return useQuery({
    queryKey: queryKeys.personalInfo(),
    queryFn: fetchPersonalInfo,
    staleTime: staleTimes.own,
  });
}

/** `enabled` false: only what another screen has read already (nothing is asked for). */
export function useAddresses(enabled = true) {
  return useQuery<Address[]>({
    queryKey: queryKeys.addresses(),
    enabled,
    queryFn: loadAddresses,
    staleTime: staleTimes.own,
  });
}

export function useOrders() {
  return useQuery({ queryKey: queryKeys.orders(), queryFn: getOrderHistories, staleTime: staleTimes.own });
}
