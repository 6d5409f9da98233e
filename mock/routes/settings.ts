// The settings family.
//
//   settings/getRegion   POST -> RegionLists: [provinces, cities per province, districts per city per province],
//                                each entry {label, value} (name and id); the tree is in mock/data/regions.json

import type { Router } from '../router'
import { regionLists } from '../state'
import type { State } from '../state'

export function register(r: Router, state: State): void {
  r.post('settings/getRegion', () => regionLists(state))
}
