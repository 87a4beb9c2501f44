/*
 * Builds the address editor's style sheet as one string, with the colour tokens filled in when the
 * module loads. The shared base and header rules come first and the form's own rules last, so a
 * form rule wins over an earlier one of equal specificity. The class names have to match the
 * markup of addressForm and the save button that the editor puts into its header.
 */
import { baseSheet } from '../../shared-styles/base';
import { headerSheet } from '../../shared-styles/header';
import { colors } from '../../shared-styles/tokens';

/**
 * The divider rule needs its second selector because three hidden inputs stand between the region
 * row and the street row, where .row + .row does not match; adding or removing one of them loses
 * that line. The switch knob moves 18px because the 46px track less the 24px knob and 2px at both
 * ends leaves 18, so these sizes change together.
 */
const form = `
body { background: ${colors.page}; }
.hd .save { height: 44px; padding: 0 6px; font-size: 15px; font-weight: 600; color: ${colors.brand}; }
.hd .save:active { opacity: 0.6; }
.address-form { padding: 10px 0 24px; }
.card { margin: 0 10px 10px; background: ${colors.surface}; border-radius: 10px; overflow: hidden; }
.paste { padding: 12px 12px 10px; }
.paste textarea { display: block; width: 100%; padding: 8px 10px; border: 0; border-radius: 8px; background: #f7f7f7; font: inherit; font-size: 14px; line-height: 21px; color: ${colors.text}; resize: none; outline: none; -webkit-user-select: text; user-select: text; }
.paste textarea::placeholder, .row input::placeholder { color: #b0b0b0; }
.paste-tools { display: flex; justify-content: flex-end; margin-top: 10px; }
.recognise { height: 30px; padding: 0 16px; border-radius: 15px; border: 1px solid ${colors.brand}; color: ${colors.brand}; font-size: 13px; }
.recognise:active { background: ${colors.brandSoft}; }
.row { display: flex; align-items: center; width: 100%; min-height: 50px; padding: 0 14px; text-align: left; }
.row + .row, .row + input + input + input + .row { border-top: 0.5px solid ${colors.line}; }
.label { flex: none; width: 78px; font-size: 15px; color: ${colors.text}; }
.row input[type="text"], .row input[type="tel"] { flex: 1; min-width: 0; height: 50px; border: 0; outline: none; background: none; font: inherit; font-size: 15px; color: ${colors.text}; -webkit-user-select: text; user-select: text; }
.region-text { flex: 1; min-width: 0; font-size: 15px; color: ${colors.text}; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.region-text.empty { color: #b0b0b0; }
.chevron { flex: none; width: 16px; height: 16px; fill: none; stroke: #b8b8b8; stroke-width: 2; stroke-linecap: round; stroke-linejoin: round; }
.switch-row { justify-content: space-between; }
.switch { appearance: none; -webkit-appearance: none; position: relative; width: 46px; height: 28px; border-radius: 14px; background: #e2e2e2; transition: background .2s; outline: none; }
.switch::after { content: ""; position: absolute; top: 2px; left: 2px; width: 24px; height: 24px; border-radius: 50%; background: #fff; box-shadow: 0 1px 3px rgba(0,0,0,0.2); transition: transform .2s; }
.switch:checked { background: ${colors.brand}; }
.switch:checked::after { transform: translateX(18px); }
`;

/** The whole look of the address editor. */
export const addressEditSheet = `${baseSheet}${headerSheet}${form}`;
