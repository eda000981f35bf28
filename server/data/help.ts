// Help centre: questions by type (answers are rich text) and the technical-service contacts.

export interface QuestionRow {
  question: string
  /**
   * HTML markup as a string: the samples hold p, strong, em, ul and li tags, so it has to be
   * rendered as rich text, while the question beside it is plain text.
   */
  answer: string
}

/**
 * The rows nest one level deep, and a question has no id of its own: it can be told apart only by
 * its type and its position in the list.
 */
export interface QuestionTypeRow {
  id: number
  typeName: string
  /**
   * May be empty, as in the type with id 6, so code that takes the first question has to allow for
   * none.
   */
  questions: QuestionRow[]
}

// The first three are the subjects of the help centre's service tiles.
export const QUESTION_TYPES: readonly QuestionTypeRow[] = [
  {
    id: 1,
    typeName: '基本交易规则',
    questions: [
      {
        question: '期货交易的时间是怎样安排的？',
        answer:
          '<p>日盘为 <strong>09:00-10:15、10:30-11:30、13:30-15:00</strong>，部分品种另有夜盘，以交易所公告为准。</p>',
      },
      {
        question: '什么是保证金交易？',
        answer: '<p>交易时只需缴纳合约价值一定比例的资金作为履约担保，即<em>保证金</em>。</p>',
      },
    ],
  },
  {
    id: 2,
    typeName: '品种基本信息',
    questions: [
      {
        question: '螺纹钢期货的交易单位是多少？',
        answer: '<p>螺纹钢期货每手 10 吨，最小变动价位 1 元/吨。</p>',
      },
    ],
  },
  {
    id: 3,
    typeName: '研究员负责范围',
    questions: [
      {
        question: '有色金属由哪些研究员负责？',
        answer: '<p>铜、铝、锌由有色金属组负责，详见“研究员负责范围”页面。</p>',
      },
    ],
  },
  {
    id: 4,
    typeName: '账户与认证',
    questions: [
      {
        question: '如何完成名片认证？',
        answer:
          '<p>进入“我的”页面，点击头像下方的认证入口，上传清晰的名片照片，审核通过后即可查看全部内容。</p>',
      },
      {
        question: '忘记密码怎么办？',
        answer: '<p>在登录页点击“忘记密码”，通过短信验证码重新设置密码。</p>',
      },
    ],
  },
  {
    id: 5,
    typeName: '研报与会议',
    questions: [
      {
        question: '研报为什么显示已锁定？',
        answer:
          '<p>锁定的研报需要相应的会员等级才能查看。</p><ul><li>升级会员等级</li><li>联系您的专属客户经理</li></ul>',
      },
      {
        question: '会议回放在哪里看？',
        answer: '<p>在“会议”栏目的历史会议中打开会议，即可观看回放和查看纪要。</p>',
      },
      {
        question: '如何预约研究员路演？',
        answer: '<p>首页点击“预约路演”，选择研究员和时间后提交，研究员确认后会通知您。</p>',
      },
    ],
  },
  { id: 6, typeName: '其他问题', questions: [] },
]

export interface ServiceContactRow {
  /**
   * A relative path with no leading "/", such as sample/avatar/tech1.png, so it needs a base
   * address put before it.
   */
  portrait: string
  name: string
  degree: string
  office: string
  discipline: string
  /**
   * Display text with a hyphen and a space in it, so a comparison by digits has to strip both
   * first.
   */
  phone: string
  email: string
}

/**
 * The readonly type stops callers from adding or replacing rows at compile time only; the fields
 * of a row stay writable, and every importer shares these same objects.
 */
export const SERVICE_CONTACTS: readonly ServiceContactRow[] = [
  {
    portrait: 'sample/avatar/tech1.png',
    name: '陈晓',
    degree: '硕士',
    office: '信息技术部',
    discipline: 'App 使用、账户登录与认证',
    phone: '021-6888 1001',
    email: 'chenxiao@tavrel.example',
  },
  {
    portrait: 'sample/avatar/tech2.png',
    name: '刘洋',
    degree: '本科',
    office: '数据服务部',
    discipline: '商品监控数据、图表与研报下载',
    phone: '021-6888 1002',
    email: 'liuyang@tavrel.example',
  },
]
