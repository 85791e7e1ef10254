import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountRole } from '@/core/stores';
import { OPERATION_TYPES } from '@/messenger/model';
import { ServiceStore } from '@/service/store';
import { doubleTap, type FakeServer, fakeServer, unsuccessful } from '@/shop/cart.fakeServer';

import { ServiceForm } from './ServiceForm';
import { logIn, moves, show, toasts } from './testKit';

const createPath = 'api/v1/service/create';
const updatePath = 'api/v1/service/update/4002';
const record = {
  Id: 4002,
  Index: 2,
  State: 1,
  IsDone: false,
  Serviceman: { Name: 'حسین موسوی' },
  DeviceType: 'پکیج',
  DeviceModel: 'بوتان ونوس',
  ServiceType: 3,
  Address: 'تهران، نارمک',
  Cabling: '۲ متر',
  Description: 'سرویس سالانه',
  ServiceReceiver: 'آقای کاظمی',
  ServiceReceiverTelephone: '02177889900',
  ServiceReceiverMobile: '09351112233',
  IsGuaranteed: 'ندارد',
};

let server: FakeServer;

beforeEach(() => {
  logIn(accountRole.serviceEmployer);
  server = fakeServer({
    [createPath]: (body) => ({ ...(body as object), Id: 9999, Index: 9, State: 1, IsDone: false }),
    [updatePath]: (body) => ({ ...record, ...(body as object), State: 2 }),
  });
});

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const choose = (label: string, item: string) => {
  fireEvent.press(screen.getByRole('combobox', { name: label }));
  fireEvent.press(screen.getByRole('menuitem', { name: item }));
};
// Validation answers after a turn of the event loop.
const settle = () => act(async () => undefined);
const save = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
  await settle();
};
const backToDashboard = { route: 'Service', subRoute: 'EmployerDashboard', params: {} };

describe('new service', () => {
  beforeEach(() => {
    show(ServiceForm, 'ServiceForm', { operationType: OPERATION_TYPES.create, servicemanId: 9001 });
  });

  it('shows the error texts and sends nothing, then saves the filled fields for the serviceman', async () => {
    type('ظرفیت', '');
    await save();
    expect(screen.getByText('نوع دستگاه را وارد نمایید')).toBeTruthy();
    expect(screen.getByText('نوع خدمت را وارد نمایید')).toBeTruthy();
    expect(screen.getByText('تلفن همراه مشتری را وارد نمایید')).toBeTruthy();
    expect(server.calls).toEqual([]);

    type('نوع دستگاه', 'کولر گازی');
    type('مدل دستگاه', 'گری');
    choose('نوع خدمت', 'نصب');
    type('آدرس', 'شیراز');
    type('توضیحات', 'نصب در پذیرایی');
    type('نام مشتری', 'خانم رحیمی');
    type('تلفن همراه', '۹۱۷۱۲۳۷۷۸۸');
    type('تلفن ثابت', '0711234567');
    choose('وضعیت ضمانت', 'دارد');
    await save();
    expect(screen.getByText('تلفن ثابت نادرست می باشد')).toBeTruthy();
    expect(server.calls).toEqual([]);

    type('تلفن ثابت', '');
    await settle();
    expect(screen.queryByText('تلفن ثابت نادرست می باشد')).toBeNull();
    await save();
    await waitFor(() => expect(server.sent(createPath)).toHaveLength(1));
    expect(server.sent(createPath)[0]).toEqual({
      ServicemanId: 9001,
      DeviceType: 'کولر گازی',
      DeviceModel: 'گری',
      ServiceType: 2,
      Address: 'شیراز',
      Description: 'نصب در پذیرایی',
      ServiceReceiver: 'خانم رحیمی',
      ServiceReceiverMobile: '۹۱۷۱۲۳۷۷۸۸',
      IsGuaranteed: 'دارد',
    });
    await waitFor(() => expect(toasts()).toEqual(['عملیات با موفقیت انجام شد']));
    expect(ServiceStore.serviceList.Items[0]?.Id).toBe(9999);
    expect(moves()).toEqual([backToDashboard]);
  });

  it('an error text comes and goes while the user types', async () => {
    type('آدرس', 'آ'.repeat(1001));
    expect(await screen.findByText('آدرس را وارد نمایید')).toBeTruthy();
    type('آدرس', 'آ'.repeat(1000));
    await settle();
    expect(screen.queryByText('آدرس را وارد نمایید')).toBeNull();
  });
});

describe('editing a service', () => {
  const renderEdit = () =>
    show(ServiceForm, 'ServiceForm', { operationType: OPERATION_TYPES.update, formData: record });

  beforeEach(() => {
    ServiceStore.setServiceList({ Items: [record] });
  });

  it('preselects the record’s dropdown items', () => {
    renderEdit();
    expect(screen.getByRole('combobox', { name: 'نوع خدمت' }).props.accessibilityValue).toEqual({
      text: 'تعمیر',
    });
    expect(screen.getByRole('combobox', { name: 'وضعیت ضمانت' }).props.accessibilityValue).toEqual({
      text: 'ندارد',
    });
  });

  it('sends only the changed and the cleared fields, then shows both toasts in turn', async () => {
    renderEdit();
    type('توضیحات', 'سرویس و شستشو');
    type('کابل کشی', '');
    await save();
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(server.sent(updatePath)).toEqual([{ Description: 'سرویس و شستشو', Cabling: '' }]);
    expect(toasts()).toEqual(['ویرایش با موفقیت انجام شد', 'عملیات با موفقیت انجام شد']);
    expect(ServiceStore.getServiceById(4002)?.Description).toBe('سرویس و شستشو');
    expect(moves()).toEqual([backToDashboard]);
  });

  it('without a change sends nothing and shows one toast', async () => {
    renderEdit();
    await save();
    await waitFor(() => expect(toasts()).toEqual(['عملیات با موفقیت انجام شد']));
    expect(server.calls).toEqual([]);
    expect(moves()).toEqual([backToDashboard]);
  });

  it('an answer that did not succeed leaves the service as it was and shows only the failure', async () => {
    server = fakeServer({ [updatePath]: () => unsuccessful('') });
    renderEdit();
    type('توضیحات', 'سرویس و شستشو');
    await save();
    await waitFor(() => expect(toasts()).toEqual(['عملیات با خطا مواجه شد']));
    expect(ServiceStore.getServiceById(4002)).toBe(record);
    expect(moves()).toEqual([]);
    expect(screen.getByLabelText('توضیحات').props.value).toBe('سرویس و شستشو');
  });

  it('a double tap on "ذخیره" sends once', async () => {
    server.hold(updatePath);
    renderEdit();
    type('توضیحات', 'سرویس و شستشو');
    doubleTap(screen.getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(server.calls).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
    await act(async () => server.releaseAll(updatePath));
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(server.sent(updatePath)).toHaveLength(1);
  });
});
