// The goods editor's option model on plain data: the saved form (`specData`, `skuData`) that the
// server keeps and the product page reads, the working form the multi-option dialog edits, the
// SKU table as the combinations of the values, batch setting and the completeness check.
// A SKU's `name` is its value titles joined by single blanks: the product page splits it on blanks to match
// the titles, so a value title may hold no blank (and no ",", the working form's separator).
import { guid } from '@/shell/query';

type Id = string | number;

export interface SpecChild {
  id: Id;
  title: string;
  [field: string]: unknown;
}

export interface SpecEntry {
  id?: Id;
  title: string;
  child: SpecChild[];
  [field: string]: unknown;
}

export interface SkuEntry {
  /** value ids in option order, joined by "-" */
  data: string;
  /** value titles in option order, joined by "," */
  difference: string;
  /** value titles in option order, joined by one blank */
  name: string;
  price?: string | number;
  market_price?: string | number;
  cost_price?: string | number;
  stock?: string | number;
  weigh?: string | number;
  thumbnail?: string;
  [field: string]: unknown;
}

export interface SkuTableData {
  specData: SpecEntry[];
  skuData: SkuEntry[];
}

/** One option as the dialog edits it: titles and ids each joined by ",", position by position. */
export interface WorkingSpec {
  id: Id;
  name: string;
  item: string;
  childIds: string;
}

export interface SpecForm {
  specValue: WorkingSpec[];
  modalSku: SkuEntry[];
  /** what the server sent for loaded options and values, by id text: sent back with them */
  loadedSpecs: Record<string, SpecEntry>;
  loadedValues: Record<string, SpecChild>;
}

export interface BatchSetInfo {
  price: string;
  market_price: string;
  cost_price: string;
  stock: string;
  weigh: string;
  img: string;
}

export type SpecOptionKind = 1 | 2 | 3;

export interface SpecOption {
  kind: SpecOptionKind;
  title: string;
  label: string;
  confirm: string;
  saveIndex: number;
}

/** The SKU fields the table edits, in column order. */
export const SKU_FIELDS = ['price', 'market_price', 'cost_price', 'stock', 'weigh'] as const;
export const MAX_SKUS = 500;

export function emptyBatchSetInfo(): BatchSetInfo {
  return { price: '', market_price: '', cost_price: '', stock: '', weigh: '', img: '' };
}

export function specOption(kind: SpecOptionKind, saveIndex = -1): SpecOption {
  if (kind === 1) return { kind, title: '添加规格', label: '规格名称', confirm: '添加', saveIndex };
  if (kind === 2) return { kind, title: '添加具体规格', label: '具体规格名称', confirm: '添加', saveIndex };
  return { kind, title: '修改规格', label: '规格名称', confirm: '修改', saveIndex };
}

const split = (text: string): string[] => (text === '' ? [] : text.split(','));
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The working form from the saved form; the saved SKUs' `difference` is rebuilt from their `data`. */
export function editSpecValue(saved: SkuTableData): SpecForm {
  const loadedSpecs: Record<string, SpecEntry> = {};
  const loadedValues: Record<string, SpecChild> = {};
  const specValue: WorkingSpec[] = (saved.specData ?? []).map((spec) => {
    const child = spec.child ?? [];
    for (const value of child) loadedValues[String(value.id)] = copy(value);
    const id = spec.id ?? guid();
    loadedSpecs[String(id)] = copy(spec);
    return {
      id,
      name: spec.title,
      item: child.map((v) => v.title).join(','),
      childIds: child.map((v) => String(v.id)).join(','),
    };
  });
  for (const sku of saved.skuData ?? []) {
    sku.difference = String(sku.data ?? '')
      .split('-')
      .map((id) => loadedValues[id]?.title)
      .filter((title): title is string => title !== undefined)
      .join(',');
  }
  return { specValue: copy(specValue), modalSku: copy(saved.skuData ?? []), loadedSpecs, loadedValues };
}

function skuCount(specs: WorkingSpec[]): number {
  const counts = specs.map((s) => split(s.item).length).filter((n) => n > 0);
  return counts.length ? counts.reduce((a, b) => a * b, 1) : 0;
}

/** Applies the small dialog's text; the refusal's toast text, or null when applied. */
export function saveSpecValueOption(form: SpecForm, option: SpecOption, typed: string): string | null {
  const text = typed.trim();
  if (!text) return '请输入' + option.label;
  if (option.kind === 1) {
    form.specValue.push({ id: guid(), name: text, item: '', childIds: '' });
    return null;
  }
  const spec = form.specValue[option.saveIndex];
  if (!spec) return null;
  if (option.kind === 3) {
    spec.name = text;
    generateCartesianProduct(form);
    return null;
  }
  if (/[,\s]/.test(text)) return '具体规格名称不能包含逗号或空格';
  const titles = split(spec.item);
  if (titles.includes(text)) return '该具体规格已存在';
  const next = form.specValue.map((s) => (s === spec ? { ...s, item: [...titles, text].join(',') } : s));
  if (skuCount(next) > MAX_SKUS) return '规格组合不能超过500个';
  spec.item = [...titles, text].join(',');
  spec.childIds = [...split(spec.childIds), guid()].join(',');
  generateCartesianProduct(form);
  return null;
}

export function removeSpec(form: SpecForm, index: number): void {
  form.specValue.splice(index, 1);
  generateCartesianProduct(form);
}

export function removeSpecValue(form: SpecForm, specIndex: number, valueIndex: number): void {
  const spec = form.specValue[specIndex];
  if (!spec) return;
  const titles = split(spec.item);
  const ids = split(spec.childIds);
  titles.splice(valueIndex, 1);
  ids.splice(valueIndex, 1);
  spec.item = titles.join(',');
  spec.childIds = ids.join(',');
  generateCartesianProduct(form);
}

/**
 * Rebuilds the SKU table as every combination of one value per option with values (the first
 * option varies slowest). A combination that was already in the table keeps its prices, stock,
 * weight, picture and server fields; only its texts follow the titles.
 */
export function generateCartesianProduct(form: SpecForm): void {
  const taken = form.specValue.filter((s) => s.item !== '');
  if (!taken.length) {
    form.modalSku = [];
    return;
  }
  const before = new Map(form.modalSku.map((sku) => [String(sku.data), sku]));
  let combos: { ids: string[]; titles: string[] }[] = [{ ids: [], titles: [] }];
  for (const spec of taken) {
    const titles = split(spec.item);
    const ids = split(spec.childIds);
    combos = combos.flatMap((c) =>
      titles.map((t, i) => ({ ids: [...c.ids, ids[i]], titles: [...c.titles, t] })),
    );
  }
  form.modalSku = combos.map(({ ids, titles }) => {
    const data = ids.join('-');
    const shown = titles.filter((t) => t !== '');
    const texts = { data, difference: shown.join(','), name: shown.join(' ') };
    const old = before.get(data);
    if (old) return { ...old, ...texts };
    return { ...texts, price: '', market_price: '', cost_price: '', stock: '', weigh: '', thumbnail: '' };
  });
}

/** Copies every non-empty batch value into every SKU (`img` into `thumbnail`). */
export function batchSet(form: SpecForm, batch: BatchSetInfo): void {
  for (const sku of form.modalSku) {
    for (const field of SKU_FIELDS) if (batch[field] !== '') sku[field] = batch[field];
    if (batch.img !== '') sku.thumbnail = batch.img;
  }
}

const missing = (value: unknown): boolean => value === undefined || value === null || value === '';

/**
 * "完成": the first incomplete SKU's toast text, or null once the working form is written back into
 * `saved` (which the caller then keeps).
 */
export function overSet(saved: SkuTableData, form: SpecForm): string | null {
  for (const sku of form.modalSku) {
    if (missing(sku.thumbnail) || SKU_FIELDS.some((f) => missing(sku[f]))) {
      return (
        '规格[' +
        String(sku.difference ?? '')
          .split(',')
          .join('/') +
        ']的数据不完整'
      );
    }
  }
  saved.specData = form.specValue.map((spec) => {
    const ids = split(spec.childIds);
    const { child: _child, ...server } = form.loadedSpecs[String(spec.id)] ?? { child: [] };
    const id = spec.id === undefined || spec.id === '' ? guid() : (server.id ?? spec.id);
    return {
      ...server,
      id,
      title: spec.name,
      child: split(spec.item).map((title, i) => {
        const loaded = form.loadedValues[ids[i]];
        return loaded ? { ...loaded, title } : { id: ids[i] ?? guid(), title };
      }),
    };
  });
  saved.skuData = copy(form.modalSku);
  return null;
}
