import { html, render } from 'lit-html';
import { fieldOf, idOf, isOne, isRecord, textOf } from '../../lib/server-values';
import type { Json } from '../../platform';
import type { App } from '../../runtime';
import { backButton, header } from '../shared-styles/header';
import { addressEditSheet } from './address/address-edit-styles';
import { type AddressFields, changedSince, regionOfChoice, saveRefusal } from './address/address-fields';
import { addressForm, readFields, switchIsOn, writeFields } from './address/address-form';
import { fieldsFromParse } from './address/parse-answer';

/** The form is drawn this long after its data is at hand; saving waits for it. */
const drawDelayMs = 240;
/** A saved address shows its toast this long before the editor closes. */
const closeDelayMs = 1200;
/** The parser must answer within this many seconds. */
const parseTimeoutSec = 1;

const emptyFields: AddressFields = {
  pasted: '',
  true_name: '',
  mob_phone: '',
  address: '',
  area_info: '',
  city_id: '',
  area_id: '',
};

function fieldsOfRecord(record: Json | undefined): AddressFields {
  if (!isRecord(record)) return emptyFields;
  return {
    pasted: '',
    true_name: textOf(record.true_name),
    mob_phone: textOf(record.mob_phone),
    address: textOf(record.address),
    area_info: textOf(record.area_info),
    city_id: textOf(record.city_id),
    area_id: textOf(record.area_id),
  };
}

/** A key of this form's first save: a retried save of the same form stores one address. */
const submitKeyOf = (app: App): string =>
  `${app.host.timers.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;

/**
 * Window `adrEdit`: adds an address (type "add") or edits one (type "edit"), with the region
 * chooser and the pasted-address parser; "保存" works once the form is drawn, one save at a time.
 */
export default function addressEdit(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const param = host.page.pageParam;
  if (param.type !== 'add' && param.type !== 'edit') throw new Error('未知行为！');
  const editing = param.type === 'edit';
  const addressId = editing ? idOf(param.address_id) : undefined;
  const submitKey = submitKeyOf(app);

  let form: HTMLFormElement | null = null;
  let firstSnapshot: AddressFields | undefined;
  let saving = false;
  let saved = false;

  const recognise = (): void => {
    if (form === null) return;
    const text = readFields(form).pasted.trim();
    if (text === '') {
      app.toast('请输入或粘贴详细地址');
      return;
    }
    app.post(
      {
        url: app.api('member_address', 'smart_parse'),
        data: { address_str: text },
        cover: true,
        timeout: parseTimeoutSec,
        success: (datas) => {
          if (form !== null) writeFields(form, fieldsFromParse(fieldOf(datas, 'address_info')));
        },
        defeat: (error) => {
          // A transfer failure other than a time-out or no connection is already toasted by the runtime.
          if (error.statusCode === -1) app.toast(textOf(error.msg.error));
          else if (error.statusCode === 0) app.toast(error.msg);
        },
      },
      true,
    );
  };

  const chooseRegion = (): void => {
    host.system.hideKeyboard();
    app.areaChoose((choice) => {
      if (form !== null) writeFields(form, regionOfChoice(choice));
    });
  };

  const succeeded = (): void => {
    saved = true;
    app.toast('保存成功!');
    app.cover('transparent');
    app.fire({ event: 'refres', win: 'addressListHead', frame: 'addressList', param: { refres: true } });
    host.timers.setTimeout(() => app.goBack(true), closeDelayMs);
  };

  const save = (): void => {
    if (form === null || firstSnapshot === undefined || saving || saved) return;
    const fields = readFields(form);
    const refusal = saveRefusal(fields);
    if (refusal !== undefined) {
      app.toast(refusal);
      return;
    }
    saving = true;
    const data = {
      true_name: fields.true_name,
      mob_phone: fields.mob_phone,
      city_id: fields.city_id,
      area_id: fields.area_id,
      address: fields.address,
      area_info: fields.area_info,
      is_default: switchIsOn(form) ? 1 : 0,
    };
    // The answer ends the save; a success (reported right after, in the same turn) keeps it closed.
    const callBack = (): void => {
      saving = false;
    };
    const sent = editing
      ? app.post(
          {
            url: app.api('member_address', 'address_edit'),
            data: { ...data, address_id: String(addressId ?? '') },
            cover: true,
            callBack,
            success: succeeded,
          },
          true,
        )
      : app.post(
          {
            url: app.api('member_address', 'address_add'),
            data: { ...data, submit_key: submitKey },
            cover: true,
            callBack,
            success: succeeded,
          },
          true,
        );
    if (sent === false) saving = false;
  };

  app.insertSheet(addressEditSheet);
  render(
    html`${header(editing ? '编辑收货地址' : '添加收货地址', {
      left: backButton(),
      right: html`<button class="save" @click=${save}>保存</button>`,
    })}
      <main class="editor"></main>`,
    doc.body,
    { creationScope: doc },
  );
  const body = doc.querySelector<HTMLElement>('.editor');

  const draw = (fields: AddressFields, isDefault: boolean): void => {
    host.timers.setTimeout(() => {
      if (body === null) return;
      render(addressForm(fields, isDefault, { recognise, chooseRegion }), body, { creationScope: doc });
      form = body.querySelector('form');
      if (form !== null) firstSnapshot = readFields(form);
    }, drawDelayMs);
  };

  app.resetGoBack(() => {
    if (saved || form === null || firstSnapshot === undefined) return true;
    if (!changedSince(firstSnapshot, readFields(form))) return true;
    app.confirm(`您${editing ? '修改' : '填写'}的信息尚未保存，确定返回吗?`, () => app.goBack(true));
    return false;
  });

  app.ready(() => {
    if (!editing) {
      draw(emptyFields, false);
      return;
    }
    app.post(
      {
        url: app.api('member_address', 'address_info'),
        data: { address_id: String(addressId ?? '') },
        success: (datas) => {
          const record = fieldOf(datas, 'address_info');
          draw(fieldsOfRecord(record), isRecord(record) && isOne(record.is_default));
        },
      },
      true,
    );
  });
}
