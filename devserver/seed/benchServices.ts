// The benchmarks' services: 5,000 more jobs of the demo employer, spread over his three servicemen, a third of
// them done. Part of the benchmarks' seed (bench.ts).
import { nextId, type Service, type State } from '../state';

export const benchServiceCount = 5000;

const employerAccountId = 1005;
const devices = ['کولر گازی', 'پکیج', 'یخچال', 'ماشین لباسشویی', 'تلویزیون'];

export function addBenchServices(state: State, count = benchServiceCount): void {
  const servicemen = state.servicemen.filter((s) => s.EmployerAccountId === employerAccountId);
  let index = Math.max(0, ...state.services.map((s) => s.Index));
  for (let i = 0; i < count; i++) {
    const id = nextId(state);
    const service: Service = {
      Id: id,
      Index: ++index,
      State: 1,
      IsDone: i % 3 === 0,
      EmployerAccountId: employerAccountId,
      ServicemanId: servicemen[i % servicemen.length]?.Id ?? 9001,
      ServiceType: (i % 5) + 1,
      DeviceType: devices[i % devices.length] ?? '',
      DeviceModel: `مدل ${id}`,
      DeviceCapacity: '',
      Address: `تهران، خیابان ${i % 100}، پلاک ${id}`,
      LegType: '',
      AdditionalPlumbing: '',
      Cabling: '',
      Description: 'سرویس دوره ای',
      OfficeCommission: '',
      ServicemanWage: '',
      ServiceProviderCommission: '',
      ServiceProvider: '',
      // The id in the customer's name lets a benchmark tell the cards apart.
      ServiceReceiver: `مشتری ${id}`,
      ServiceReceiverTelephone: '',
      ServiceReceiverMobile: '09121234567',
      IsGuaranteed: i % 2 ? 'دارد' : 'ندارد',
    };
    state.services.push(service);
  }
}
