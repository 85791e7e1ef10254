/*
 * Drives the service form through its labels and buttons against a fake shop, then checks what
 * came of it: the requests sent, the toasts shown, the moves made and the records left in the
 * store. The outer setup logs an employer in and serves the create and update paths; the nested
 * setups either open a new service for serviceman 9001 or put one record into the store for an
 * edit to find. A test that needs other answers puts a new shop into `server` before it renders
 * the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { accountRole } from '@/core/stores';
import { OPERATION_TYPES } from '@/messenger/model';
import { ServiceStore } from '@/service/store';
import { refuse, type ServedShop, serveShop, unsuccessful } from '@/test/fakeShop';
import { doubleTap } from '@/test/renderScreen';

import { ServiceForm } from './ServiceForm';
import { logIn, moves, show, toasts } from './testKit';

const createPath = 'api/v1/service/create';
const updatePath = 'api/v1/service/update/4002';
/**
 * ServiceType is held as a number that the dropdown shows as «تعمیر», while IsGuaranteed holds the
 * shown text itself. Cabling is filled so that an edit can clear it.
 */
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

/**
 * Replaced by some tests, so assertions have to read it at the time they run, not keep an earlier
 * shop.
 */
let server: ServedShop;

beforeEach(() => {
  logIn(accountRole.serviceEmployer);
  server = serveShop({
    // The answer echoes the sent body but adds Id 9999, which the form never sends: finding 9999
    // in the store proves that the server's answer was stored and not the typed values.
    [createPath]: (body) => ({ ...(body as object), Id: 9999, Index: 9, State: 1, IsDone: false }),
    // Lays the sent changes over the whole record, so a request with one field still answers with
    // a full service.
    [updatePath]: (body) => ({ ...record, ...(body as object), State: 2 }),
  });
});

/**
 * changeText replaces the whole text, so typing '' clears a field.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The option is looked up only after the press on the combobox has opened its list.
 */
const choose = (label: string, item: string) => {
  fireEvent.press(screen.getByRole('combobox', { name: label }));
  fireEvent.press(screen.getByRole('option', { name: item }));
};
/**
 * An empty async act lets pending promise callbacks and the renders they cause finish. Work that
 * takes longer still needs waitFor.
 */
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
    // Capacity is optional: emptied here, it must neither raise a message nor turn up in the body
    // sent at the end.
    type('ظرفیت', '');
    await save();
    expect(screen.getByText('نوع دستگاه را وارد نمایید')).toBeTruthy();
    expect(screen.getByText('نوع خدمت را وارد نمایید')).toBeTruthy();
    expect(screen.getByText('تلفن همراه مشتری را وارد نمایید')).toBeTruthy();
    expect(server.requests).toEqual([]);

    type('نوع دستگاه', 'کولر گازی');
    type('مدل دستگاه', 'گری');
    choose('نوع خدمت', 'نصب');
    type('آدرس', 'شیراز');
    type('توضیحات', 'نصب در پذیرایی');
    type('نام مشتری', 'خانم رحیمی');
    // Ten Persian digits without a leading zero pass the check and are sent exactly as typed.
    type('تلفن همراه', '۹۱۷۱۲۳۷۷۸۸');
    // A wrong landline stops the save even though the field may be empty: the message shows and no
    // request leaves.
    type('تلفن ثابت', '0711234567');
    choose('وضعیت ضمانت', 'دارد');
    await save();
    expect(screen.getByText('تلفن ثابت نادرست می باشد')).toBeTruthy();
    expect(server.requests).toEqual([]);

    // Clearing the optional field takes its message away before the next tap and lets that tap
    // save.
    type('تلفن ثابت', '');
    await settle();
    expect(screen.queryByText('تلفن ثابت نادرست می باشد')).toBeNull();
    await save();
    await waitFor(() => expect(server.sent(createPath)).toHaveLength(1));
    // The chosen «نصب» travels as the number 2, the guarantee as its text. Fields left empty or
    // emptied again have no value here; toEqual would let a key with undefined pass.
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

  it('checks on "ذخیره" only: typing takes a message away, the next tap checks again', async () => {
    // 1001 characters is one over the limit, as the accepted 1000 at the end shows. An address
    // that is too long gets the same message as a missing one.
    type('آدرس', 'آ'.repeat(1001));
    expect(screen.queryByText('آدرس را وارد نمایید')).toBeNull();
    await save();
    expect(screen.getByText('آدرس را وارد نمایید')).toBeTruthy();
    // 1002 characters is still too long, yet the message goes: typing only removes it and does not
    // check the new text.
    type('آدرس', 'آ'.repeat(1002));
    expect(screen.queryByText('آدرس را وارد نمایید')).toBeNull();
    await save();
    expect(screen.getByText('آدرس را وارد نمایید')).toBeTruthy();
    type('آدرس', 'آ'.repeat(1000));
    await save();
    expect(screen.queryByText('آدرس را وارد نمایید')).toBeNull();
  });

  it('brings the first field with a message into view by its focus, and the next tap the next one', async () => {
    const focused: string[] = [];
    // Records the label of each focused field instead of focusing it. It is a plain function and
    // not an arrow, because it needs the input as `this`.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
      focused.push((this.props as { accessibilityLabel?: string }).accessibilityLabel ?? '');
    });
    await save();
    type('نوع دستگاه', 'کولر گازی');
    type('مدل دستگاه', 'گری');
    choose('نوع خدمت', 'نصب');
    await save();
    // The first tap stops at the device type. With the type, the model and the kind of service
    // filled, the next one stops at the address.
    expect(focused).toEqual(['نوع دستگاه', 'آدرس']);
    // The spy sits on the prototype that all inputs share, so it is taken off again for the tests
    // that follow.
    focus.mockRestore();
  });

  it('tells a screen reader which fields are required and which message belongs to which field', async () => {
    await save();
    const mobile = screen.getByLabelText('تلفن همراه');
    // The hint carries the message itself, so it is read out together with its field; an optional
    // field without a message has no hint.
    expect(mobile.props.accessibilityHint).toBe('تلفن همراه مشتری را وارد نمایید');
    expect(screen.getByLabelText('ظرفیت').props.accessibilityHint).toBeUndefined();
  });
});

describe('editing a service', () => {
  // The record comes through a promise even when the store holds it, so the fields are not there
  // at the first render and have to be awaited.
  const renderEdit = async () => {
    show(ServiceForm, 'ServiceForm', { operationType: OPERATION_TYPES.update, serviceId: record.Id });
    await screen.findByLabelText('توضیحات');
  };

  beforeEach(() => {
    // With the record in the store the form opens without a request, which is why the test without
    // a change can expect none at all.
    ServiceStore.setServiceList({ Items: [record] });
  });

  it('preselects the record’s dropdown items', async () => {
    await renderEdit();
    expect(screen.getByRole('combobox', { name: 'نوع خدمت' }).props.accessibilityValue).toEqual({
      text: 'تعمیر',
    });
    expect(screen.getByRole('combobox', { name: 'وضعیت ضمانت' }).props.accessibilityValue).toEqual({
      text: 'ندارد',
    });
  });

  it('sends only the changed and the cleared fields, then shows both toasts in turn', async () => {
    await renderEdit();
    type('توضیحات', 'سرویس و شستشو');
    type('کابل کشی', '');
    await save();
    await waitFor(() => expect(toasts()).toHaveLength(2));
    // A cleared field is sent as '' and not left out, since a missing key means that the field was
    // not touched. The other filled fields of the record stay out.
    expect(server.sent(updatePath)).toEqual([{ Description: 'سرویس و شستشو', Cabling: '' }]);
    expect(toasts()).toEqual(['ویرایش با موفقیت انجام شد', 'عملیات با موفقیت انجام شد']);
    expect(ServiceStore.getServiceById(4002)?.Description).toBe('سرویس و شستشو');
    expect(moves()).toEqual([backToDashboard]);
  });

  it('without a change sends nothing and shows one toast', async () => {
    await renderEdit();
    await save();
    await waitFor(() => expect(toasts()).toEqual(['عملیات با موفقیت انجام شد']));
    expect(server.requests).toEqual([]);
    expect(moves()).toEqual([backToDashboard]);
  });

  it('an answer that did not succeed leaves the service as it was and shows only the failure', async () => {
    // The request is answered, but the answer is marked as not successful; the form has to treat
    // that like a failed request.
    server = serveShop({ [updatePath]: () => unsuccessful('') });
    await renderEdit();
    type('توضیحات', 'سرویس و شستشو');
    await save();
    await waitFor(() => expect(toasts()).toEqual(['عملیات با خطا مواجه شد']));
    // toBe asks for the very same object, so even an equal copy put in its place would fail here.
    expect(ServiceStore.getServiceById(4002)).toBe(record);
    expect(moves()).toEqual([]);
    // The typed text stays in the field, so the user can tap again without typing it anew.
    expect(screen.getByLabelText('توضیحات').props.value).toBe('سرویس و شستشو');
  });

  it('after a reload reads the service its address names and saves an edit of it, never a new one', async () => {
    // An empty store stands for the state after a reload: the form has to ask the server for
    // service 4002.
    ServiceStore.setServiceList({ Items: [] });
    server = serveShop({
      'api/v1/service/get/4002': () => record,
      [updatePath]: (body) => ({ ...record, ...(body as object), State: 2 }),
      // Served only so that a create sent by mistake would be answered and recorded, and the last
      // assertion would see it.
      [createPath]: () => ({}),
    });
    // The address as it is written: texts only.
    show(ServiceForm, 'ServiceForm', { operationType: 'U', serviceId: '4002' });
    // Checked without waiting: the loading screen has to be there before the answer comes.
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    expect(await screen.findByDisplayValue('سرویس سالانه')).toBeTruthy();
    type('توضیحات', 'سرویس و شستشو');
    await save();
    await waitFor(() => expect(moves()).toEqual([backToDashboard]));
    expect(server.sent(updatePath)).toEqual([{ Description: 'سرویس و شستشو' }]);
    expect(server.sent(createPath)).toEqual([]);
  });

  // The first case gets as far as the server and shows its 404 text; the other two are decided
  // from the params alone.
  it.each([
    [
      'an edit whose service the server does not have',
      { operationType: 'U', serviceId: '77' },
      'سرویس یافت نشد',
    ],
    ['an edit that names no service', { operationType: 'U' }, 'سرویس مورد نظر پیدا نشد'],
    ['a new service for no serviceman', {}, 'سرویسکار سرویس جدید مشخص نشده است'],
  ])('%s says so and offers nothing to save nor to retry', async (_case, params, text) => {
    ServiceStore.setServiceList({ Items: [] });
    server = serveShop({ 'api/v1/service/get/77': () => refuse(404, 'سرویس یافت نشد') });
    show(ServiceForm, 'ServiceForm', params);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ذخیره' })).toBeNull();
    // Asking again cannot find what the server said it does not have.
    expect(screen.queryByRole('button', { name: 'بارگذاری مجدد' })).toBeNull();
  });

  it('a double tap on "ذخیره" sends once', async () => {
    // Holding the answer back keeps the first save in progress while the further taps arrive.
    server.hold(updatePath);
    await renderEdit();
    type('توضیحات', 'سرویس و شستشو');
    doubleTap(screen.getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // A third tap, after the request has left but before its answer, must be ignored as well.
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
    await act(async () => server.release(updatePath));
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(server.sent(updatePath)).toHaveLength(1);
  });
});
