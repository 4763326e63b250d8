/*
 * Builds the operator console as a single HTML string from the store's current state and the
 * faults passed in. Records become rows through the row functions and `cells`, rows become
 * sections through `table`, and `renderConsolePage` sets the sections into the page. Text is
 * escaped with `h` where a cell is made, because `cells` and the page template insert what they
 * get as markup. Buttons are forms that the embedded script posts as JSON; after a successful
 * answer it reloads, so the result shows up in a new rendering.
 */
import type { DevGatewayStore } from './DevGatewayStore';
import { escapeHtml } from './escapeHtml';
import { GATEWAY_FAULT_MODES, type GatewayFaultState } from './GatewayFaults';
import { gatewayFunctions } from './gatewayFunctions';
import type { AuditEntry, OrderRecord, ProfileItem, ReceivedReport } from './types';

/**
 * Typed as a full record over `ProfileItem`, so a new item does not compile until it has a label
 * here.
 */
const ITEM_NAMES: Record<ProfileItem, string> = {
  avatar: '头像',
  department: '职业/科室',
  institution: '合作机构',
  introduction: '个人简介',
  adept: '擅长领域',
};

/**
 * The position is the `auditStatus` number: 0 under review, 1 approved, 2 rejected. Reordering the
 * list would mislabel decisions.
 */
const STATUS_NAMES = ['审核中', '已通过', '已驳回'] as const;

/**
 * Pads to two digits: 7 gives "07", 12 stays "12".
 */
const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * Formats in the local time zone of the gateway process, not the browser's. `getMonth` counts from
 * 0, hence the + 1.
 */
function time(ms: number | null): string {
  // A missing time, such as that of an undecided entry, gives an empty cell instead of a date in
  // 1970.
  if (ms === null) return '';
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/**
 * Null becomes empty text, while 0 and false stay visible because `??` replaces just null and
 * undefined; `||` would blank them.
 */
const h = (value: string | number | boolean | null): string => escapeHtml(String(value ?? ''));

/** A picture path as a link to the image store, or to itself when it is an address already. */
function pictureLink(path: string): string {
  // Only http and https addresses are linked as they stand; a path with another scheme falls
  // through and becomes a path under the image store.
  if (/^https?:\/\//i.test(path)) return `<a href="${h(path)}">${h(path)}</a>`;
  // `encodeURI` keeps the slashes, so "a b/c.png" links to "/vavozeri/a%20b/c.png". `h` is still
  // needed around it, since `encodeURI` leaves "&" as it is.
  return `<a href="/vavozeri/${h(encodeURI(path))}">${h(path)}</a>`;
}

/**
 * Headers and the empty text are escaped here, but `rows` must be finished HTML from `cells`.
 * Nothing checks that a row has as many cells as there are headers, so change both together.
 */
function table(headers: readonly string[], rows: readonly string[], empty: string): string {
  if (rows.length === 0) return `<p class="empty">${h(empty)}</p>`;
  const head = headers.map((x) => `<th>${h(x)}</th>`).join('');
  return `<table><thead><tr>${head}</tr></thead><tbody>${rows.join('')}</tbody></table>`;
}

/**
 * Values go in as HTML so that cells can hold links and forms; a caller must pass plain text
 * through `h` first.
 */
const cells = (values: readonly string[]): string =>
  `<tr>${values.map((v) => `<td>${v}</td>`).join('')}</tr>`;

function pendingRow(e: AuditEntry): string {
  // Both forms post below this entry's own path. The reject form also sends its `reason` field,
  // which is an empty text when left blank.
  const decide = `/console/audit/${e.id}`;
  return cells([
    h(e.id),
    `${h(ITEM_NAMES[e.item])} (${h(e.modifiedItem)})`,
    h(e.beforeUpdateValue),
    h(e.afterUpdateValue),
    e.attachments.map(pictureLink).join('<br>'),
    h(time(e.submittedAtMs)),
    `<form method="post" action="${decide}/approve"><button>通过</button></form>` +
      `<form method="post" action="${decide}/reject"><input name="reason" placeholder="驳回原因">` +
      '<button>驳回</button></form>',
  ]);
}

function decidedRow(e: AuditEntry): string {
  return cells([
    h(e.id),
    `${h(ITEM_NAMES[e.item])} (${h(e.modifiedItem)})`,
    h(e.afterUpdateValue),
    h(STATUS_NAMES[e.auditStatus]),
    h(e.rejectReason),
    h(time(e.decidedAtMs)),
  ]);
}

/**
 * Serves both the waiting and the taken table, so a column added here needs a header in both.
 */
function orderRow(store: DevGatewayStore, o: OrderRecord): string {
  // Null means the order has no time limit and leaves the cell empty; 0 is a real value and shows
  // as "0 分钟".
  const left = store.minutesLeft(o);
  return cells([
    h(o.platformDiagId),
    h(o.patientName),
    h(o.titleLabels),
    h(o.businessScene),
    h(o.serviceType),
    h(o.diagType),
    left === null ? '' : `${h(left)} 分钟`,
    `¥${h(o.shareMoney)}`,
    h(time(o.orderTimeMs)),
  ]);
}

function reportRow(r: ReceivedReport): string {
  // The report is an open map, so `dataList` may be something other than an array; it then counts
  // as 0 records.
  const records = Array.isArray(r.report['dataList']) ? r.report['dataList'].length : 0;
  const flags = [r.signed ? '已签名' : '未签名', r.encrypted ? '已加密' : '明文'];
  // Compared with `false` on purpose: null, as web reports have, must not be flagged as a
  // mismatch.
  if (r.queryBodyMatches === false) flags.push('URL 中的 body 与提交的 body 不一致');
  return cells([
    h(r.id),
    h(time(r.receivedAtMs)),
    h(r.path),
    h(flags.join('，')),
    h(String(r.report['platform'] ?? '')),
    h(String(r.report['appPkg'] ?? '')),
    h(records),
    `<details><summary>内容</summary><pre>${h(JSON.stringify(r.report, null, 2))}</pre></details>`,
  ]);
}

/**
 * `faultSection` looks labels up by mode, so each value of `GATEWAY_FAULT_MODES` needs an entry
 * here.
 */
const FAULT_MODE_NAMES = {
  fail: 'fail：网关不可达（宿主返回 {"fail": …}）',
  refuse: 'refuse：网关拒绝调用',
  hang: 'hang：不应答，直到清除故障',
  slow: 'slow：延迟 delayMs 后正常应答',
} as const;

function faultRow(f: GatewayFaultState): string {
  // A null `timesLeft` stands for a fault that lasts until it is cleared; a number is the count
  // still to go.
  return cells([
    h(f.functionId),
    h(f.mode),
    h(f.delayMs),
    f.timesLeft === null ? '直到清除' : h(f.timesLeft),
    h(f.text),
  ]);
}

/** The fault control: a form that sets one fault, the faults set, and a button that clears them. */
function faultSection(faults: readonly GatewayFaultState[], heldCalls: number): string {
  // These fill a datalist, which suggests names but still accepts typed ones; "*" stands for every
  // function.
  const ids = ['*', ...Object.keys(gatewayFunctions)].map((id) => `<option value="${h(id)}">`);
  const modes = GATEWAY_FAULT_MODES.map(
    (m) => `<option value="${h(m)}">${h(FAULT_MODE_NAMES[m])}</option>`,
  );
  // The script sends fields as strings, so a `delayMs` or `times` left blank arrives as an empty
  // text, not as an absent field.
  return `<h2>网关故障（${faults.length}）</h2>
<form class="fault" method="post" action="/console/faults">
<label>functionId <input name="functionId" list="function-ids" required placeholder="* 表示所有函数"></label>
<datalist id="function-ids">${ids.join('')}</datalist>
<label>mode <select name="mode">${modes.join('')}</select></label>
<label>delayMs <input name="delayMs" inputmode="numeric" size="7" placeholder="slow 用"></label>
<label>times <input name="times" inputmode="numeric" size="9" placeholder="不填=一直"></label>
<label>text <input name="text" size="30" placeholder="fail/refuse 的文字"></label>
<button>设置故障</button>
</form>
<form method="post" action="/console/faults/clear"><button>清除所有故障</button></form>
${table(['functionId', 'mode', 'delayMs', '剩余次数', 'text'], faults.map(faultRow), '没有故障')}
<p>被故障挂起的调用：${heldCalls}</p>`;
}

/**
 * The console's forms send their fields as JSON with the control header, as every change of the
 * gateway must come (a plain form post is refused), then show the console again.
 */
const SCRIPT = `
document.addEventListener('submit', async (event) => {
  const form = event.target;
  if (!(form instanceof HTMLFormElement)) return;
  event.preventDefault();
  const fields = Object.fromEntries(new FormData(form));
  const answer = await fetch(form.action, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Dev-Gateway-Control': 'form' },
    body: JSON.stringify(fields),
  });
  if (answer.ok) location.reload();
  else alert(await answer.text());
});
`;

/**
 * Forms are inline blocks so that approve and reject sit side by side; `form.fault` is the more
 * specific rule and puts the fault form on its own line.
 */
const STYLE = `
body { font: 14px/1.5 system-ui, sans-serif; margin: 24px; color: #222; }
h1 { font-size: 20px; } h2 { font-size: 16px; margin-top: 28px; }
table { border-collapse: collapse; } th, td { border: 1px solid #ddd; padding: 4px 8px; text-align: left; vertical-align: top; }
th { background: #f6f6f6; } form { display: inline-block; margin: 0 4px 0 0; }
.empty { color: #888; } pre { max-width: 720px; overflow: auto; }
.bar form, .bar a { margin-right: 8px; }
form.fault { display: block; margin-bottom: 8px; } form.fault label { margin-right: 8px; }
`;

/**
 * The operator console: the audit queue with its decisions, the profile, orders, reports and
 * the gateway faults.
 */
export function renderConsolePage(
  store: DevGatewayStore,
  faults: readonly GatewayFaultState[],
  heldCalls: number,
): string {
  const entries = store.auditEntries();
  const pending = entries.filter((e) => e.auditStatus === 0);
  // `filter` has already made a new array, so reversing it leaves the store's order alone.
  const decided = entries.filter((e) => e.auditStatus !== 0).reverse();
  const profile = store.profile;
  // Copied first because `reverse` works in place and would flip the store's own list at every
  // rendering.
  const reports = [...store.reports].reverse();
  const rejected = [...store.rejectedReports].reverse();

  // Nothing is escaped at this level, so whatever is inserted must be a number, a fixed text or
  // finished HTML.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>开发网关 · 运营控制台</title><style>${STYLE}</style></head>
<body>
<h1>开发网关 · 运营控制台</h1>
<div class="bar">
<a href="/console">刷新</a>
<form method="post" action="/console/orders"><button>来一个新订单</button></form>
<form method="post" action="/reset"><button>重置为初始数据</button></form>
</div>

${faultSection(faults, heldCalls)}

<h2>待审核的资料修改（${pending.length}）</h2>
${table(['编号', '修改项', '修改前', '修改后', '证书图片', '提交时间', '操作'], pending.map(pendingRow), '没有待审核的修改')}

<h2>审核记录</h2>
${table(['编号', '修改项', '修改后', '结果', '驳回原因', '审核时间'], decided.map(decidedRow), '还没有审核记录')}

<h2>医生资料</h2>
${table(
  ['姓名', '职称', '职业/科室', '合作机构', '头像', '个人简介', '擅长领域'],
  [
    cells([
      h(profile.name),
      h(profile.titleName),
      h(`${profile.professionInfoList[0]?.professionName ?? ''}/${profile.secondDepartmentName}`),
      h(profile.affiliationBelongName),
      pictureLink(profile.img),
      h(profile.introduction),
      h(profile.adept),
    ]),
  ],
  '',
)}
<p>接受派单：${store.diagnoseStatus ? '开' : '关'}</p>

<h2>抢单区（${store.waitingOrders().length}）</h2>
${table(
  [
    '问诊单',
    '患者',
    '类型',
    'businessScene',
    'serviceType',
    'diagType',
    '剩余',
    '收益',
    '下单时间',
  ],
  store.waitingOrders().map((o) => orderRow(store, o)),
  '订单已被抢光',
)}

<h2>已接诊</h2>
${table(
  [
    '问诊单',
    '患者',
    '类型',
    'businessScene',
    'serviceType',
    'diagType',
    '剩余',
    '收益',
    '下单时间',
  ],
  store.takenOrders().map((o) => orderRow(store, o)),
  '还没有接诊',
)}

<h2>收到的使用上报（${reports.length}）</h2>
${table(['编号', '收到时间', '路径', '校验', 'platform', 'appPkg', '记录数', ''], reports.map(reportRow), '还没有收到上报')}

<h2>被拒收的上报（${rejected.length}）</h2>
${table(
  ['收到时间', '路径', '状态', '原因'],
  rejected.map((r) => cells([h(time(r.receivedAtMs)), h(r.path), h(r.status), h(r.reason)])),
  '没有',
)}
<script>${SCRIPT}</script>
</body></html>
`;
}
