import { createStore } from 'vuex'

// Replaced by the session store.
export const store = createStore({ state: {} })
export default store
