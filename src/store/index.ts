import { defineStore } from 'pinia'
import { ref } from 'vue'

/**
 * App state: the theme index of the navigation settings and the text of the tab tapped last.
 * Until the first navigation reply the theme is the stored one, else 0.
 */
export const useAppStore = defineStore('app', () => {
  const theme = ref<number>(0)
  const footTab = ref('')

  function changeTheme(index: number | string) {
    const n = Number(index)
    if (Number.isInteger(n) && n >= 0 && n <= 6) theme.value = n
  }

  function changefootTab(text: string) {
    footTab.value = text
  }

  return { theme, footTab, changeTheme, changefootTab }
})

export type AppStore = ReturnType<typeof useAppStore>
