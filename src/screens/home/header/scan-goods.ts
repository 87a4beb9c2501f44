import { PlatformError, type ScanResult } from '../../../platform';
import type { App } from '../../../runtime';

const scanFailedText = '扫描失败';
const noGoodsText = '没有该商品信息';

/** A query value read from the scanned address, or the default when it is absent or empty. */
const queryValue = (app: App, address: string, name: string, fallback: number): string | number => {
  const value = app.request(address, name);
  return value === false || value === '' ? fallback : value;
};

/** Scans a goods code and opens that goods item. */
export function saoyisao(app: App): void {
  const onResult = (result: ScanResult): void => {
    if (!result || result.eventType === 'fail') {
      app.toast(scanFailedText);
      return;
    }
    if (result.eventType !== 'success') return;
    const address = result.content;
    const goodsId = app.request(address, 'goods_id');
    if (goodsId === false || goodsId === '') {
      app.toast(noGoodsText);
      return;
    }
    app.openWin('shopInfoHead', {
      goods_id: goodsId,
      type: queryValue(app, address, 'type', 1),
      ext_id: queryValue(app, address, 'ext_id', 0),
    });
  };
  try {
    app.host.modules.scanner.scan({ autoRotation: true }, onResult);
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    app.toast(scanFailedText);
  }
}
