// The settlement bank: its location from the provider's two-level region tree, then its branch from the
// provider's paged branch search. Each opening of the branch sheet searches afresh from the first page; a
// page that lands after a newer search began is dropped, so no branch shows twice.
import { ref, type Ref } from 'vue';
import { kovashop } from '@/shell/facade';
import { request } from '@/shell/request';
import { usePagedList, type SingleList } from '@/shell/paged-list';
import { emptyBranch, type FormDataInfo } from './application-record';
import type { CascadeChange } from './form-lines/cascade-picker.vue';

export interface BankBranch {
  branch_name: string;
  bank_code: string;
  branch_code: string;
}

export const PICK_LOCATION_FIRST = '请先选择银行所在地';
/** searched for when the search text is empty */
export const ANY_BANK = '中国';
export const BANK_LIST_TEXTS = {
  contentdown: '加载更多',
  contentrefresh: '疯狂加载中...',
  contentnomore: '没有更多银行',
};
/** the location tree's keys */
export const BANK_AREA_FIELDS = { text: 'name', value: 'code', children: 'children' };

export function useBankBranch(record: () => FormDataInfo) {
  const bankName = ref('');
  const bankIndex = ref(-1);
  const modalName = ref(false);
  const paged = usePagedList<BankBranch>({ endOnLastPage: true });

  /** The location picker's change: a new place drops the branch chosen for the old one. */
  function onchangeBank(e: CascadeChange): void {
    const r = record();
    emptyBranch(r);
    const [prov, city] = e.selectedOptions;
    if (prov && city) {
      r.prov_id = prov.code ?? '';
      r.area_id = city.code ?? '';
      bankName.value = String(city.name ?? '');
    } else {
      r.prov_id = '';
      r.area_id = '';
      bankName.value = '';
    }
  }

  function getBankNames(): void {
    const { query, ticket } = paged.begin({ branch_name: bankName.value.trim() || ANY_BANK });
    request({
      url: '/kovashop/hf_pay/bank',
      data: query,
      success: (r) => void paged.take(r.data as Parameters<typeof paged.take>[0], ticket),
      fail: () => paged.failed(ticket),
    });
  }

  /** The search button: from the first page, nothing chosen. */
  function bankNameSearch(): void {
    bankIndex.value = -1;
    Object.assign(paged.state, { list: [], current_page: 1, last_page: 1, total: 0, status: 'loading' });
    getBankNames();
  }

  function popupSearchBank(): void {
    const areaId = record().area_id;
    if (areaId === undefined || areaId === null || areaId === '') return kovashop.msg(PICK_LOCATION_FIRST);
    modalName.value = true;
    bankNameSearch();
  }

  /** The list reached its end. */
  function getBankArr(): void {
    if (paged.next()) getBankNames();
  }

  function choose(index: number): void {
    bankIndex.value = index;
  }

  function okBankName(): void {
    modalName.value = false;
    const branch = paged.state.list[bankIndex.value];
    if (!branch) return;
    Object.assign(record(), {
      branch_name: branch.branch_name,
      bank_code: branch.bank_code,
      branch_code: branch.branch_code,
    });
  }

  return {
    bankName,
    bankIndex,
    modalName,
    branches: paged.state,
    onchangeBank,
    popupSearchBank,
    bankNameSearch,
    getBankArr,
    choose,
    okBankName,
  };
}

export type BankBranchChoice = ReturnType<typeof useBankBranch>;

/** What the branch sheet draws and calls: a bank choice of this kind, or a form's own search over the branches. */
export interface BranchSheet {
  bankName: Ref<string>;
  bankIndex: Ref<number>;
  modalName: Ref<boolean>;
  branches: SingleList<BankBranch>;
  bankNameSearch: () => void;
  getBankArr: () => void;
  choose: (index: number) => void;
  okBankName: () => void;
}
