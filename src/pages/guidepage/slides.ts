/**
 * The guide's slides: their texts, and whether a slide ends with the enter picture. Kept apart
 * from the slide track, so that the build's pre-drawn first screen shows the same texts.
 */
export const GUIDE_SLIDES = [
  {
    title: '全数据:“基本面+另类数据”',
    subTitle: '在衍生品基础数据高效集成的基础上，与大量第三方数据平台合作',
    enter: false,
  },
  {
    title: '自定义量化分析',
    subTitle: '对实时数据进行可视化分析，并提供灵活的自定义分析工具',
    enter: false,
  },
  {
    title: '实时热门研报',
    subTitle: '汇集众多研究员最新、最热、最深入的研报，及时掌握研究员分析成果，帮助投资决策',
    enter: true,
  },
] as const

/** The first slide's picture, as the build names its source. */
export const FIRST_PICTURE = 'src/static/guide/splash0.png'
