/*
 * Builds the style sheets of the after-sales screens as plain strings, joined once when the module
 * loads. Shared sheets come first and a screen's own rules last, so at equal specificity the
 * screen's rule wins. The shipment sheet starts from the whole case sheet, so a rule changed for
 * the case changes the shipment too, while the form rows go only into the two sheets with inputs.
 * In the case sheet the fixed bottom bar stands 57px high (36 button, 20 padding, 1 border), and
 * the 70px bottom padding of .case keeps the content clear of it. The bar's [hidden] rule is
 * needed because display: flex would otherwise override the browser's own hiding.
 */
import { baseSheet } from '../../shared-styles/base';
import { headerSheet } from '../../shared-styles/header';
import { colors } from '../../shared-styles/tokens';
import { orderCardSheet } from '../orders/order-styles';

/**
 * Form rows shared by the application and the shipment; the constant must stay above both sheets,
 * because their template strings read it while the module loads. A row puts a fixed 72px label
 * beside its control, so controls line up from row to row; adding "stacked" turns the row into a
 * column and frees the label's width, winning by its extra class and not by its place. The focus
 * rule removes the outline and marks focus by border colour. With a class, an element and a
 * pseudo-class it outranks later rules such as ".ship input", whose border shorthand would
 * otherwise reset that colour.
 */
const field = `
.row { display: flex; align-items: center; gap: 10px; padding: 12px; background: ${colors.surface}; border-top: 1px solid ${colors.line}; font-size: 14px; }
.row > .label { flex: none; width: 72px; color: ${colors.text}; }
.row.stacked { flex-direction: column; align-items: stretch; }
.row.stacked > .label { width: auto; }
.row input:focus, .row textarea:focus, .row select:focus { outline: none; border-color: ${colors.brand}; }
`;

/** The application "售后申请": goods, kind, quantity, amount, reason, evidence, notice and submit. */
export const applySheet = `${baseSheet}${headerSheet}${orderCardSheet}${field}
body { background: ${colors.page}; }
.apply { padding-bottom: 24px; }
.apply .goods { margin-top: 10px; background: ${colors.surface}; }
.apply .goods .line { margin-top: 0; }
.kinds { display: flex; gap: 10px; }
.kinds button { min-width: 64px; height: 30px; padding: 0 12px; border: 1px solid #ccc; border-radius: 15px; font-size: 13px; color: ${colors.textMuted}; background: ${colors.surface}; }
.kinds button.on { border-color: ${colors.brand}; color: ${colors.brand}; background: ${colors.brandSoft}; }
.stepper { display: flex; align-items: center; border: 1px solid #ccc; border-radius: 4px; overflow: hidden; }
.stepper button { width: 32px; height: 30px; font-size: 18px; color: ${colors.textMuted}; background: #f7f7f7; }
.stepper input { width: 48px; height: 30px; border: 0; border-left: 1px solid #ccc; border-right: 1px solid #ccc; text-align: center; font: inherit; }
.amount { display: flex; align-items: center; gap: 4px; color: ${colors.brand}; }
.amount input { width: 110px; height: 30px; padding: 0 8px; border: 1px solid #ccc; border-radius: 4px; font: inherit; color: ${colors.text}; }
.amount-hint { font-size: 12px; color: ${colors.textFaint}; }
textarea { width: 100%; min-height: 84px; padding: 8px; border: 1px solid ${colors.line}; border-radius: 4px; font: inherit; resize: none; background: #fafafa; -webkit-user-select: text; user-select: text; }
.photos { display: flex; flex-wrap: wrap; gap: 10px; }
.photo { position: relative; width: 68px; height: 68px; }
.photo img { width: 68px; height: 68px; border-radius: 4px; object-fit: cover; background: ${colors.line}; }
.photo .close { position: absolute; top: -7px; right: -7px; width: 20px; height: 20px; border-radius: 50%; background: rgba(0,0,0,.6); color: #fff; font-size: 14px; line-height: 20px; text-align: center; }
.add-photo { width: 68px; height: 68px; border: 1px dashed #bbb; border-radius: 4px; color: #aaa; font-size: 30px; line-height: 64px; text-align: center; }
.notice { margin: 12px; font-size: 12px; line-height: 1.7; color: ${colors.textFaint}; }
.submit { display: block; width: calc(100% - 24px); margin: 0 12px; height: 44px; border-radius: 22px; background: ${colors.brand}; color: #fff; font-size: 16px; }
.submit:active { opacity: .8; }
`;

/** The case "售后详情": step bar, amounts, application, return shipment and the bottom bar. */
export const caseSheet = `${baseSheet}${headerSheet}
body { background: ${colors.page}; }
.hd .back-word { width: auto; display: flex; align-items: center; gap: 2px; padding: 0 8px; height: 44px; font-size: 15px; }
.hd .back-word svg { width: 20px; height: 20px; fill: none; stroke: currentColor; stroke-width: 2; stroke-linecap: round; stroke-linejoin: round; }
.case { padding-bottom: 70px; }
.block { background: ${colors.surface}; margin-top: 10px; padding: 12px; font-size: 13px; color: ${colors.textMuted}; line-height: 1.9; }
.block h2 { font-size: 14px; color: ${colors.text}; margin-bottom: 6px; font-weight: 600; }
.block .money { color: ${colors.brand}; }
.block .message { margin-top: 10px; padding: 8px 10px; border-radius: 4px; background: #fff8f0; color: #a8612a; white-space: pre-wrap; word-break: break-all; }
.block .reason { white-space: pre-wrap; word-break: break-all; }
.steps { display: flex; padding: 8px 0 2px; }
.steps li { flex: 1; position: relative; text-align: center; font-size: 11px; color: #aaa; line-height: 1.4; }
.steps li::before { content: ''; display: block; width: 12px; height: 12px; margin: 0 auto 6px; border-radius: 50%; background: #ddd; position: relative; z-index: 1; }
.steps li::after { content: ''; position: absolute; top: 5px; left: -50%; width: 100%; height: 2px; background: #ddd; }
.steps li:first-child::after { display: none; }
.steps li.active { color: ${colors.brand}; }
.steps li.active::before, .steps li.active::after { background: ${colors.brand}; }
.steps.failed li.active { color: #8c8c8c; }
.steps.failed li.active::before, .steps.failed li.active::after { background: #8c8c8c; }
.evidence { display: flex; gap: 8px; flex-wrap: wrap; margin-top: 6px; }
.evidence img { width: 72px; height: 72px; border-radius: 4px; object-fit: cover; background: ${colors.line}; }
.bottom-bar { position: fixed; left: 0; right: 0; bottom: 0; display: flex; justify-content: flex-end; padding: 10px 12px; background: ${colors.surface}; border-top: 1px solid ${colors.line}; }
.bottom-bar[hidden] { display: none; }
.bottom-bar button { height: 36px; padding: 0 20px; border-radius: 18px; background: ${colors.brand}; color: #fff; font-size: 14px; }
`;

/** The return shipment: carrier, tracking number, submit. */
export const shipSheet = `${caseSheet}${field}
.ship { margin-top: 10px; }
.ship select, .ship input { flex: 1; min-width: 0; height: 34px; padding: 0 8px; border: 1px solid ${colors.line}; border-radius: 4px; font: inherit; background: ${colors.surface}; color: ${colors.text}; -webkit-user-select: text; user-select: text; }
.ship .submit { display: block; width: calc(100% - 24px); margin: 24px 12px 0; height: 44px; border-radius: 22px; background: ${colors.brand}; color: #fff; font-size: 16px; }
`;
