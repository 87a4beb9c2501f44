import { baseSheet } from '../../shared-styles/base';
import { colors } from '../../shared-styles/tokens';

/** Look of the message list: the two chat entries over the platform messages. */
export const messageListSheet = `${baseSheet}
body { background: ${colors.page}; }
.chats { background: ${colors.surface}; margin-bottom: 10px; }
.chat { display: flex; align-items: center; gap: 12px; width: 100%; padding: 12px 14px; text-align: left; }
.chat + .chat { border-top: 1px solid ${colors.line}; }
.chat-face { width: 42px; height: 42px; border-radius: 50%; display: flex; align-items: center; justify-content: center; color: #fff; flex: none; }
.chat-face svg { width: 24px; height: 24px; fill: none; stroke: currentColor; stroke-width: 1.7; stroke-linecap: round; stroke-linejoin: round; }
.chat[data-entry="kf_sp"] .chat-face { background: ${colors.brand}; }
.chat[data-entry="kf_pt"] .chat-face { background: ${colors.accent}; }
.chat-text { display: flex; flex-direction: column; min-width: 0; }
.chat-name { font-size: 15px; font-weight: 600; }
.chat-hint { font-size: 12px; color: ${colors.textFaint}; }
.messages { background: ${colors.surface}; }
.message + .message { border-top: 1px solid ${colors.line}; }
.message-open { display: block; width: 100%; padding: 12px 14px; text-align: left; }
.message-head { display: flex; align-items: center; gap: 6px; }
.unread { width: 8px; height: 8px; border-radius: 50%; background: ${colors.brand}; flex: none; }
.message-title { flex: 1; min-width: 0; font-size: 15px; font-weight: 600; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.message-time { flex: none; font-size: 12px; color: ${colors.textFaint}; }
.message-line { display: block; margin-top: 4px; font-size: 13px; color: ${colors.textMuted}; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
button:active { background: #f7f7f7; }
`;

/** Look of one message in full. */
export const messageInfoSheet = `${baseSheet}
body { background: ${colors.surface}; -webkit-user-select: text; user-select: text; }
.message-info { padding: 16px; }
.info-title { font-size: 18px; font-weight: 600; line-height: 1.4; }
.info-time { display: block; margin: 6px 0 14px; font-size: 12px; color: ${colors.textFaint}; }
.info-body { font-size: 15px; line-height: 1.7; color: ${colors.text}; word-break: break-word; }
.info-body p { margin: 0 0 10px; }
.info-body img { max-width: 100%; height: auto; border-radius: 6px; margin: 6px 0; }
.info-body a { color: ${colors.brand}; text-decoration: underline; }
`;
