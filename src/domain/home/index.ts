// What the home page and the designed pages share: how a designed page wears its title and title colours.
export { navForeground, setPageTitle } from './page-look'
