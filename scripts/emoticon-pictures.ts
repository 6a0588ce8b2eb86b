// Writes the emoticon table (src/static/json/emotions.json) and copies its pictures from the Twemoji set
// (graphics CC-BY 4.0, see the README) into src/static/emoticons/, one file per picture the table names.
// Codes named after characters of films and games get a generic face or object. Run: npx tsx
// scripts/emoticon-pictures.ts
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The paths are resolved from this module's own location, so the script works from any current
 * directory. Each ends in a slash that the code below relies on, because it appends file names by
 * plain concatenation.
 */
const TWEMOJI = fileURLToPath(new URL('../node_modules/@twemoji/svg/', import.meta.url));
const OUT = fileURLToPath(new URL('../src/static/emoticons/', import.meta.url));
const TABLE = fileURLToPath(new URL('../src/static/json/emotions.json', import.meta.url));

/** category → [word, Twemoji file name] in table order */
const CATEGORIES: [string, [string, string][]][] = [
  [
    '',
    [
      ['微笑', '1f642'], ['可爱', '1f60a'], ['太开心', '1f604'], ['鼓掌', '1f44f'], ['嘻嘻', '1f601'],
      ['哈哈', '1f606'], ['笑cry', '1f602'], ['挤眼', '1f609'], ['馋嘴', '1f60b'], ['黑线', '1f613'],
      ['汗', '1f605'], ['挖鼻', '1f443'], ['哼', '1f624'], ['怒', '1f621'], ['委屈', '1f61f'],
      ['可怜', '1f97a'], ['失望', '1f61e'], ['悲伤', '1f614'], ['泪', '1f62d'], ['允悲', '1f972'],
      ['害羞', '1f633'], ['污', '1f92d'], ['爱你', '1f970'], ['亲亲', '1f618'], ['色', '1f60d'],
      ['憧憬', '1f929'], ['舔屏', '1f61b'], ['坏笑', '1f608'], ['阴险', '1f60f'], ['笑而不语', '1f636'],
      ['偷笑', '1f92b'], ['酷', '1f60e'], ['并不简单', '1f9d0'], ['思考', '1f914'], ['疑问', '2753'],
      ['费解', '1f615'], ['晕', '1f635'], ['衰', '1f629'], ['骷髅', '1f480'], ['嘘', '1f910'],
      ['闭嘴', '1f636-200d-1f32b-fe0f'], ['傻眼', '1f627'], ['吃惊', '1f632'], ['吐', '1f92e'],
      ['感冒', '1f637'], ['生病', '1f912'], ['拜拜', '1f44b'], ['鄙视', '1f612'], ['白眼', '1f644'],
      ['左哼哼', '1f63e'], ['右哼哼', '1f640'], ['抓狂', '1f62b'], ['怒骂', '1f92c'], ['打脸', '1f926'],
      ['顶', '1f446'], ['互粉', '1f49e'], ['钱', '1f4b0'], ['哈欠', '1f971'], ['困', '1f62a'],
      ['睡', '1f634'], ['吃瓜', '1f349'], ['doge', '1f415'], ['二哈', '1f436'], ['喵喵', '1f431'],
      ['赞', '1f44d'], ['good', '1f3c5'], ['ok', '1f44c'], ['耶', '270c'], ['握手', '1f91d'],
      ['作揖', '1f64f'], ['来', '1f64b'], ['拳头', '270a'], ['点亮橙色', '1f9e1'], ['人人公益节', '1f49d'],
      ['中国赞', '1f1e8-1f1f3'], ['锦鲤', '1f41f'], ['抱抱', '1f917'], ['摊手', '1f937'], ['跪了', '1f9ce'],
      ['酸', '1f34b'], ['哪吒开心', '1f61d'], ['冰雪奇缘艾莎', '1f478'], ['冰雪奇缘安娜', '1f469'],
      ['冰雪奇缘雪宝', '26c4'],
    ],
  ],
  [
    '其他',
    [
      ['心', '2764'], ['伤心', '1f494'], ['鲜花', '1f490'], ['男孩儿', '1f466'], ['女孩儿', '1f467'],
      ['熊猫', '1f43c'], ['兔子', '1f430'], ['猪头', '1f437'], ['草泥马', '1f999'], ['奥特曼', '1f9b8'],
      ['太阳', '2600'], ['月亮', '1f319'], ['浮云', '2601'], ['下雨', '1f327'], ['沙尘暴', '1f32a'],
      ['微风', '1f343'], ['围观', '1f440'], ['飞机', '2708'], ['照相机', '1f4f7'], ['话筒', '1f3a4'],
      ['蜡烛', '1f56f'], ['音乐', '1f3b5'], ['喜', '1f3ee'], ['给力', '1f4aa'], ['威武', '1f981'],
      ['干杯', '1f37b'], ['蛋糕', '1f382'], ['礼物', '1f381'], ['钟', '23f0'], ['肥皂', '1f9fc'],
      ['绿丝带', '1f397'], ['围脖', '1f9e3'], ['浪', '1f30a'], ['羞嗒嗒', '1f648'], ['好爱哦', '1f498'],
      ['偷乐', '1f639'], ['赞啊', '1f64c'], ['笑哈哈', '1f638'], ['好喜欢', '1f63b'], ['求关注', '1f4e2'],
      ['胖丁微笑', '1f388'], ['弱', '1f44e'], ['NO', '1f645'], ['haha', '1f923'], ['加油', '1f525'],
      ['佩奇', '1f416'], ['大侦探皮卡丘微笑', '1f50d'], ['圣诞老人', '1f385'], ['紫金草', '1f33a'],
      ['文明遛狗', '1f9ae'], ['神马', '1f434'], ['马到成功', '1f40e'], ['炸鸡啤酒', '1f357'], ['最右', '1f449'],
      ['织', '1f9f6'], ['五仁月饼', '1f96e'], ['给你小心心', '1f496'], ['吃狗粮', '1f9b4'],
      ['弗莱见钱眼开', '1f911'], ['超新星全运会', '1f3c3'], ['看涨', '1f4c8'], ['看跌', '1f4c9'],
      ['带着微博去旅行', '1f9f3'], ['星星', '2b50'], ['半星', '2728'], ['空星', '1f4ab'],
    ],
  ],
  [
    '小黄人',
    [
      ['小黄人微笑', '1f600'], ['小黄人剪刀手', '1f91e'], ['小黄人不屑', '1f928'], ['小黄人高兴', '1f603'],
      ['小黄人惊讶', '1f62f'], ['小黄人委屈', '1f625'], ['小黄人坏笑', '1f61c'], ['小黄人白眼', '1f643'],
      ['小黄人无奈', '1f611'], ['小黄人得意', '1f60c'],
    ],
  ],
  [
    '复仇者联盟',
    [
      ['钢铁侠', '1f9be'], ['美国队长', '1f6e1'], ['雷神', '1f528'], ['浩克', '1f49a'], ['黑寡妇', '1f5a4'],
      ['鹰眼', '1f3f9'], ['惊奇队长', '1f31f'], ['奥克耶', '1f5e1'], ['蚁人', '1f41c'], ['灭霸', '1f49c'],
      ['蜘蛛侠', '1f577'], ['洛基', '1f40d'], ['奇异博士', '1f52e'], ['冬兵', '2744'], ['黑豹', '1f406'],
      ['猩红女巫', '1f339'], ['幻视', '1f48e'], ['星爵', '1f680'], ['格鲁特', '1f333'], ['螳螂妹', '1f997'],
      ['无限手套', '1f9e4'],
    ],
  ],
  ['雪人奇缘', [['大毛略略', '1f92a'], ['大毛惊讶', '1f628'], ['大毛微笑', '1f63a']]],
];

/**
 * `k` counts within one category and starts again at 0 in the next, so `hot` and `common` rest on
 * the order of the words in the unnamed first category. That one has 84 words: `common` takes
 * indexes 0 to 71, ending with 拳头, and `hot` takes 84 - 12 = 72 to 83, starting with 点亮橙色. The two
 * meet exactly at that length; with 85 words, index 72 would be in neither.
 */
const rows = CATEGORIES.flatMap(([category, entries]) =>
  entries.map(([word, file], k) => {
    // The address the app asks for, not a disk path: 微笑 becomes `/static/emoticons/1f642.svg`. Its
    // last part must match the name the copy step writes into `OUT`.
    const url = `/static/emoticons/${file}.svg`;
    return {
      phrase: `[${word}]`,
      value: `[${word}]`,
      url,
      // a drawing scales: the text's small picture is the same file
      icon: url,
      category,
      type: 'face',
      hot: category === '' && k >= entries.length - 12,
      common: category === '' && k < 72,
      picid: '',
    };
  }),
);
// The categories add up as 84 + 66 + 10 + 21 + 3 = 184. Adding or removing a word means changing
// this number too, otherwise the script stops before it touches any file.
if (rows.length !== 184) throw new Error(`the table holds ${rows.length} entries, not 184`);
// The comparison runs across all categories, since the bracketed phrase alone carries no category
// that could tell two equal codes apart.
if (new Set(rows.map((r) => r.phrase)).size !== rows.length) throw new Error('a code appears twice');

/**
 * A set, so a picture that several words share would be checked and copied once.
 */
const files = new Set(CATEGORIES.flatMap(([, entries]) => entries.map(([, file]) => file)));
// Every source picture is looked up before the old ones are deleted below; a mistyped name
// therefore stops the run with the output folder still whole.
for (const file of files)
  if (!existsSync(`${TWEMOJI}${file}.svg`)) throw new Error(`no Twemoji picture ${file}.svg`);
// Clears the folder so that pictures of words dropped from the table do not linger. It must hold
// plain files only, because `rmSync` without `recursive` throws on a directory.
if (existsSync(OUT)) for (const f of readdirSync(OUT)) rmSync(OUT + f);
// With `recursive` an existing folder is no error, and missing parents are created.
mkdirSync(OUT, { recursive: true });
for (const file of files) copyFileSync(`${TWEMOJI}${file}.svg`, `${OUT}${file}.svg`);
// The table goes out last, after every copy has succeeded, so a new table never names a picture
// that failed to copy.
writeFileSync(TABLE, JSON.stringify(rows, null, 2) + '\n');
console.log(`${rows.length} emoticons, ${files.size} pictures`);
