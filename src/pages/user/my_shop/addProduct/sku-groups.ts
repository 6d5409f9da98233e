/**
 * The editor's spec area: the spec type, the spec groups and values (made on the backend as they are added)
 * and the SKU table. Works on the page's form record.
 */
import { ref, shallowReactive, type Ref } from 'vue'
import { addSpec, addSpecValue } from '@/api/supplier-product'
import { ok } from '@/api/door'
import { buildSkulist, singleSpecRecord } from '@/domain/product-editor'
import { ui } from '@/platform'
import type { SpecGroup, SpecItem, SupplierProductForm } from '@/types/supplier-product'

export function useSpecArea(form: Ref<SupplierProductForm>) {
  const specName = ref('')
  const specValue = ref('')
  /** The text typed into each group's value input, by the group's position. */
  const specValuesList = ref<string[]>([])
  const activeSpec = ref(0)
  const isSpec = ref(false)
  const isMany = ref(false)
  /** Groups whose "+添加" request is out: their button waits for it. */
  const adding = shallowReactive(new Set<SpecGroup>())

  const groups = () => form.value.specMany.specAttr

  function setSpecType(type: number) {
    // The single-spec inputs always show a record of the five fields, whatever the form held.
    if (type === 10) form.value.sku = singleSpecRecord(form.value.sku)
    form.value.specType = type
  }

  function openAddGroup() {
    if (groups().length >= 2) return
    isSpec.value = true
  }

  function confirmAddGroup() {
    const name = specName.value
    const value = specValue.value
    if (name === '' || value === '') {
      ui.showToast({ title: '请填写规则名或规则值', icon: 'none' })
      return
    }
    isSpec.value = false
    void addSpec({ specName: name, specValue: value }).then((res) => {
      if (ok(res)) {
        groups().push({
          groupId: res.data.specId,
          groupName: name,
          specItems: [{ itemId: res.data.specValueId, specValue: value }],
          tempValue: '',
          loading: false,
        })
      } else if (res && res.msg) ui.showToast({ title: res.msg, icon: 'none' })
      // What was typed for a later group while this one was on its way stays.
      if (specName.value === name && specValue.value === value) {
        specName.value = ''
        specValue.value = ''
      }
    })
  }

  function addValue(index: number) {
    const group = groups()[index]
    if (!group || adding.has(group)) return
    const value = specValuesList.value[index] ?? ''
    if (value === '') {
      ui.showToast({ title: '请输入规格值', icon: 'none' })
      return
    }
    adding.add(group)
    void addSpecValue({ specId: group.groupId, specValue: value })
      .then((res) => {
        if (ok(res)) group.specItems.push({ itemId: res.data.specValueId, specValue: value })
        else if (res && res.msg) ui.showToast({ title: res.msg, icon: 'none' })
        const at = groups().indexOf(group)
        if (at >= 0 && specValuesList.value[at] === value) specValuesList.value[at] = ''
      })
      .finally(() => adding.delete(group))
  }

  async function confirmDelete(): Promise<boolean> {
    const r = await ui.showModal({ title: '提示', content: '确认要删除吗?' })
    return r.confirm
  }

  async function deleteGroup(group: SpecGroup) {
    if (!(await confirmDelete())) return
    const at = groups().indexOf(group)
    if (at < 0) return
    groups().splice(at, 1)
    specValuesList.value.splice(at, 1)
  }

  async function deleteValue(group: SpecGroup, item: SpecItem) {
    if (!(await confirmDelete())) return
    const at = group.specItems.indexOf(item)
    if (at >= 0) group.specItems.splice(at, 1)
  }

  /** Builds the table from the groups as they stand (keeping what was typed) and opens it. */
  function openTable() {
    form.value.specMany.specList = buildSkulist(groups(), form.value.specMany.specList)
    isMany.value = true
  }

  return {
    specName,
    specValue,
    specValuesList,
    activeSpec,
    isSpec,
    isMany,
    adding,
    setSpecType,
    openAddGroup,
    confirmAddGroup,
    addValue,
    deleteGroup,
    deleteValue,
    openTable,
  }
}

export type SpecArea = ReturnType<typeof useSpecArea>
