/*
 * Draws the address list in two stages: an empty list with an add button at once, then rows
 * appended as the server's pages arrive after the app is ready. The rows share one `actions`
 * object, so their taps come back here and lead to the server, the edit window or the window that
 * asked for an address. The picker mode, read once from the page parameters, decides whether
 * choosing a row does anything. Deleting a row or moving the default mark changes the page only
 * after an answer that `isOne` accepts.
 */
import { html, render } from 'lit-html';
import { fieldOf, isOne, recordsOf } from '../../lib/server-values';
import type { Json } from '../../platform';
import { type App, emptyListPanel } from '../../runtime';
import { appendRows } from '../shared/append-rows';
import { addressListSheet } from './address/address-list-styles';
import { addressRow, type RowActions } from './address/address-rows';
import { pickerModeOf } from './address/picker-mode';

const pageSize = 10;

/**
 * Frame `addressList`: the member's addresses a page at a time, with the default mark, edit and
 * delete; as the order confirmation's picker a tap hands the address back and closes the book.
 */
export default function addressList(app: App): void {
  const { host } = app;
  const doc = host.page.document;
  const picker = pickerModeOf(host.page.pageParam);

  app.insertSheet(addressListSheet);
  render(
    html`<ul class="addresses"></ul>
      <div class="add-bar"><button class="add-address" @click=${() => app.openWin('adrEdit', { type: 'add' }, { longPressPaste: true })}>新增地址</button></div>`,
    doc.body,
    { creationScope: doc },
  );
  const box = doc.querySelector('.addresses');
  if (!box) return;

  // Passes on the chosen id, or `false` when the address in use has been deleted. It does nothing
  // when the list was not opened as a picker, and it leaves `frame` out of the request when the
  // picker names none.
  const tellPicker = (addressId: string | false): void => {
    if (picker === undefined) return;
    app.relay({
      event: 'selectAddress',
      win: picker.win,
      ...(picker.frame === '' ? {} : { frame: picker.frame }),
      param: { address_id: addressId },
    });
  };

  const actions: RowActions = {
    choose(addressId) {
      if (picker === undefined || addressId === '') return;
      tellPicker(addressId);
      app.goBack(true);
    },
    makeDefault(addressId, mark) {
      // A row that already has the mark, or has no id, sends no request.
      if (mark.classList.contains('on') || addressId === '') return;
      app.post(
        {
          url: app.api('member_address', 'setDefaultAddress'),
          data: { address_id: addressId },
          success: (datas) => {
            if (!isOne(datas)) return;
            // The marks of all drawn rows are cleared before the new one is set, so exactly one
            // stays on, whichever page its row came with. `aria-checked` has to change together
            // with the class.
            for (const other of box.querySelectorAll('.mark')) {
              other.classList.remove('on');
              other.setAttribute('aria-checked', 'false');
            }
            mark.classList.add('on');
            mark.setAttribute('aria-checked', 'true');
            app.toast('设置默认成功！');
          },
        },
        true,
      );
    },
    edit(addressId) {
      if (addressId !== '')
        app.openWin('adrEdit', { type: 'edit', address_id: addressId }, { longPressPaste: true });
    },
    remove(addressId, row) {
      if (addressId === '') return;
      app.confirm('是否确定删除该地址？', () => {
        app.post(
          {
            url: app.api('member_address', 'address_del'),
            data: { address_id: addressId },
            cover: true,
            success: (datas) => {
              if (!isOne(datas)) return;
              row.remove();
              app.toast('地址删除成功');
              // With address 9 in use, deleting 12 tells the picker nothing, while deleting 9
              // sends `false`. The list stays open in both cases.
              if (picker !== undefined && addressId === picker.addressInUse) tellPicker(false);
            },
          },
          true,
        );
      });
    },
  };

  const success = (datas: Json): void => {
    appendRows(
      box,
      recordsOf(fieldOf(datas, 'address_list')).map((address) => addressRow(address, actions)),
    );
    app.resetLoadMore({ cover: false });
  };

  app.listen('refres', () => {
    app.clearLoadMore({ cover: true }, true);
  });

  app.ready(() => {
    app.setLoadMore(
      'ajax',
      {
        box,
        num: pageSize,
        isToken: true,
        upAndDown: true,
        endText: '',
        nothingWrapper: emptyListPanel('目前您还没有添加收货信息'),
      },
      { url: app.api('member_address', 'address_list'), data: {}, cover: true, success },
    );
  });
}
