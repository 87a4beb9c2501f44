import type { WheelPickerStyles } from '../../platform';

/** The look of the region picker. */
export const regionPickerStyles: Readonly<WheelPickerStyles> = Object.freeze({
  rowsVisible: 5,
  columns: 3,
  rowHeight: 30,
  fontSize: 14,
  selectedFontSize: 14,
  rowSpacing: 5,
  columnSpacing: 10,
  mask: 'rgba(0,0,0,0.3)',
  background: '#ededed',
  textColor: '#999',
  selectedColor: '#555',
  title: Object.freeze({ text: '请选择', size: 12, height: 44, bg: '#f5f5f5', color: '#888' }),
  buttons: Object.freeze({
    cancel: '取消',
    ok: '确定',
    width: 90,
    height: 35,
    size: 12,
    color: '#fff',
    bg: '#46b6ef',
    bgActive: '#039be5',
  }),
});
