// A large service load for benchmarks: DEVSERVER_BENCH_SERVICES=<count> adds that many jobs of the demo
// employer to every fresh state (at start and after each reset). Nothing else sets it.
import { nextId, type Service, type State } from './state';

const devices = ['کولر گازی', 'پکیج', 'یخچال', 'ماشین لباسشویی', 'تلویزیون'];

function addBenchServices(state: State, count: number): void {
  const servicemen = state.servicemen.filter((s) => s.EmployerAccountId === 1005);
  let index = Math.max(0, ...state.services.map((s) => s.Index));
  for (let i = 0; i < count; i++) {
    const id = nextId(state);
    const service: Service = {
      Id: id,
      Index: ++index,
      State: 1,
      IsDone: i % 3 === 0,
      EmployerAccountId: 1005,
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

/** The seed the switch asks for, or nothing. */
export function benchSeedFromEnv(
  value = process.env.DEVSERVER_BENCH_SERVICES,
): ((state: State) => void) | undefined {
  const count = Number(value);
  return Number.isInteger(count) && count > 0 ? (state) => addBenchServices(state, count) : undefined;
}
