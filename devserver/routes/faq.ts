/*
 * Serves the help questions and the legal agreements from constants, so nothing here changes while
 * the server runs. The type list gives questions with null answers, and a second request by
 * question id brings the answer's HTML. Agreements are looked up by their title and need no
 * session.
 */
import { bodyMap, fail, ok } from '../envelope';
import type { ApiRegistry } from '../types';

interface Question {
  id: string;
  /**
   * Repeats the id of the type that holds the question; nothing derives one from the other, so
   * both are edited together.
   */
  typeId: string;
  question: string;
  answer: string;
  sort: number;
}

interface QuestionType {
  id: string;
  name: string;
  /**
   * A string here, while a question's `sort` is a number. Both are sent as stored, and the order
   * answered is that of the arrays.
   */
  sort: string;
  questions: Question[];
}

/**
 * One stamp for types and questions alike, and for a question's creation and update.
 */
const CREATED = '2024-03-01 09:00:00';

/** The answers are written in the back office's editor: inline-styled spans, as it saves them. */
const TYPES: readonly QuestionType[] = [
  {
    id: 'faq-type-1',
    name: '商品管理',
    sort: '1',
    questions: [
      {
        id: 'faq-1',
        typeId: 'faq-type-1',
        sort: 1,
        question: '如何修改商品价格？',
        answer: `<p><span style="color: #333333; font-size: 15px;">进入</span><span style="color: #83c857; font-size: 15px;">「工作台 - 商品管理」</span><span style="color: #333333; font-size: 15px;">，在商品卡片上点击“改价”，输入新价格后确认即可。</span></p>
<p><span style="background-color: #fff3cd; color: #c0392b;">注意：</span><span style="font-size: 13px; color: #999999;">已下单的订单仍按原价结算。</span></p>
<p><span style="text-decoration: line-through; color: #999999;">旧版入口已停用</span> <span style="text-decoration: underline; font-size: 18px;">请使用新版</span></p>
<p>更多帮助见 <a href="https://www.example.com/help">帮助中心</a>。</p>`,
      },
      {
        id: 'faq-2',
        typeId: 'faq-type-1',
        sort: 2,
        question: '商品为什么需要审核？',
        answer: `<p><span style="color: #333333; font-size: 15px;">开启商品审核后，新发布和修改过的商品需平台审核通过才会上架，审核一般在</span><span style="color: #e74c3c; font-size: 16px;">2小时</span><span style="color: #333333; font-size: 15px;">内完成。</span></p>
<p>审核规则见 <a href="rules/audit">审核规则</a>（旧版链接）。</p>`,
      },
    ],
  },
  {
    id: 'faq-type-2',
    name: '订单与配送',
    sort: '2',
    questions: [
      {
        id: 'faq-3',
        typeId: 'faq-type-2',
        sort: 1,
        question: '买家自提如何核销？',
        answer: `<p><span style="color: #333333; font-size: 15px;">在订单详情点击“核销”，扫描买家出示的提货码，或手动输入</span><span style="color: #83c857; font-size: 15px;">6位提货码</span><span style="color: #333333; font-size: 15px;">。</span></p>`,
      },
    ],
  },
  { id: 'faq-type-3', name: '账户与提现', sort: '3', questions: [] },
];

/**
 * The keys are the exact `intro` values a request must send, so renaming one makes that agreement
 * unfindable for existing callers.
 */
const AGREEMENTS: Readonly<Record<string, string>> = {
  用户协议: `<h3 style="text-align:center">Morvi 商家版用户协议</h3>
<p>更新日期：2024年3月1日</p>
<p>欢迎您使用 Morvi 商家版！在注册、登录及使用本应用前，请您务必仔细阅读并充分理解本协议，特别是以<strong>粗体</strong>标注的免除或限制责任的条款。</p>
<h4>一、账号注册与使用</h4>
<ol>
  <li>您应当使用本人手机号码注册，并对账号下的全部行为负责。</li>
  <li>账号仅限本人及本店员工使用，不得转让、出借或出售。</li>
</ol>
<h4>二、商品与交易</h4>
<p>商品信息须真实、准确，生鲜类商品应标明产地与等级。详细规则请查看<a href="https://www.example.com/rules">《平台交易规则》</a>。</p>`,
  隐私条款: `<h3 style="text-align:center">Morvi 商家版隐私条款</h3>
<p>更新日期：2024年3月1日</p>
<p>我们重视您的个人信息保护。本条款说明我们如何收集、使用和保护您在使用 Morvi 商家版时提供的信息。</p>
<h4>一、我们收集的信息</h4>
<ul>
  <li>账号信息：手机号码、店铺名称与联系人。</li>
  <li>经营信息：商品、订单与结算记录。</li>
</ul>
<h4>二、信息的使用</h4>
<p>您的信息仅用于提供和改进服务，未经您同意不会提供给第三方。了解更多请访问<a href="https://www.example.com/privacy">隐私中心</a>。</p>`,
};

/**
 * Spells out the fields instead of spreading the question, which keeps the answer's HTML out of
 * the list; `answer` stays present as null.
 */
function questionJson(q: Question) {
  return {
    id: q.id,
    typeId: q.typeId,
    useStyle: 1,
    question: q.question,
    answer: null,
    status: 1,
    sort: q.sort,
    creator: 'admin',
    createTime: CREATED,
    updater: 'admin',
    updateTime: CREATED,
    name: null,
  };
}

/**
 * Searches the types in order and returns the first match, so question ids must be unique across
 * types, not just within one. An id that is not a string matches nothing under `===`.
 */
function findQuestion(id: unknown): Question | undefined {
  for (const t of TYPES) {
    const q = t.questions.find((e) => e.id === id);
    if (q) return q;
  }
  return undefined;
}

export function register(r: ApiRegistry): void {
  // The list carries the questions without their answers; an answer is asked for on its own.
  r.shop('shop/faq/faqTypeList', () => {
    return ok(
      TYPES.map((t) => ({
        faqType: { id: t.id, name: t.name, status: 1, sort: t.sort, creator: 'admin', createTime: CREATED },
        faqDtoList: t.questions.map(questionJson),
      })),
    );
  });

  r.shop('shop/faq/faqDetail', (ctx) => {
    const q = findQuestion(bodyMap(ctx).id);
    if (!q) return fail(500, '问题不存在');
    return ok({ id: q.id, typeId: q.typeId, question: q.question, answer: q.answer, name: null });
  });

  // The agreements are read before signing in (from the login page).
  r.open('shop/protocol/protocolDetail', (ctx) => {
    const intro = bodyMap(ctx).intro;
    // A missing or non-string `intro` gives undefined without a lookup and is refused below.
    const content = typeof intro === 'string' ? AGREEMENTS[intro] : undefined;
    if (content === undefined) return fail(500, '协议不存在');
    return ok({ intro, content });
  });
}
