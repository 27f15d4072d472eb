import { onMounted, ref, type Ref } from 'vue'
import { addressApi, type RegionNode } from '@/api/address'
import { readList } from '@/utils/http/readers'

/**
 * useRegionTree(): the region tree that one page's cascaders share, loaded level by level.
 * returns { addrressOption (the tree; top level loaded on mount), regionName ("" / names of
 *   the last finish joined by ","), getTree10(), handleNode(node, scrollTop?), handleFinish(ids, names) }
 * Bind the cascader's `data` to addrressOption and its `handleNode` event to handleNode.
 */

/** The extra choice at the street level: leave that level open. */
export const NOT_CHOSEN_ID = 9999999
export const notChosenEntry = (): RegionNode => ({ id: NOT_CHOSEN_ID, name: '暂不选择', level: '40', parentId: 99999, node: '', children: null })

export function findRegion(nodes: RegionNode[] | null | undefined, id: RegionNode['id']): RegionNode | null {
  for (const node of nodes ?? []) {
    if (node.id === id) return node
    const below = findRegion(node.children, id)
    if (below) return below
  }
  return null
}

export function useRegionTree() {
  const addrressOption = ref<RegionNode[]>([]) as Ref<RegionNode[]>
  const regionName = ref('')

  async function getTree10() {
    // without a tree the cascader shows what it had (an empty list at first)
    const tree = await readList(addressApi.tree(10))
    if (tree) addrressOption.value = tree
  }

  async function handleNode(node: RegionNode, scrollTop?: Ref<number>) {
    const list = await readList(addressApi.sub(node.id))
    // no answer: the node stays without children and a further tap asks again
    if (!list) return
    const found = findRegion(addrressOption.value, node.id)
    if (found) {
      if (list.length && Number(list[0].level) === 40) list.push(notChosenEntry())
      // loading a node again keeps what was loaded below its children, so the tree only grows
      for (const child of list) {
        const before = found.children?.find((old) => old.id === child.id)
        if (before?.children && !child.children) child.children = before.children
      }
      found.children = list
    }
    if (scrollTop) scrollTop.value = 0
  }

  function handleFinish(_ids: unknown[], names: string[]) {
    regionName.value = names.join(',')
  }

  onMounted(() => void getTree10())

  return { addrressOption, regionName, getTree10, handleNode, handleFinish }
}
