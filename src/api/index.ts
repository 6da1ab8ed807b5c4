/*
 * Gathers the API modules into one default object and also exports each by name. Both routes lead
 * to the same module objects, so a method replaced on one is replaced for the other. `localConfig`
 * is the odd entry: it holds settings, not calls.
 */
import { apiUser } from './user'
import { apiCategory } from './category'
import { apiGoods } from './goods'
import { apiShop } from './shop'
import { apiShopping } from './shopping'
import { apiUmp } from './ump'
import { apiTeam } from './team'
import { apiDrp } from './drp'
import { apiBargain } from './bargain'
import { apiArticle } from './article'
import { apiBrand } from './brand'
import { apiCommon } from './common'
import { apiDiscover } from './discover'
import { localConfig } from './config'
import { apiCrowdfunding } from './crowdfunding'
import { apiKefu } from './kefu'

/** The API index, in its fixed order. */
const api = {
  apiUser,
  apiCategory,
  apiGoods,
  apiShop,
  apiShopping,
  apiUmp,
  apiTeam,
  apiDrp,
  apiBargain,
  apiArticle,
  apiBrand,
  apiCommon,
  apiDiscover,
  localConfig,
  apiCrowdfunding,
  apiKefu,
}

export default api
/**
 * A new module needs its import, an entry in `api` and a name here.
 */
export {
  apiUser,
  apiCategory,
  apiGoods,
  apiShop,
  apiShopping,
  apiUmp,
  apiTeam,
  apiDrp,
  apiBargain,
  apiArticle,
  apiBrand,
  apiCommon,
  apiDiscover,
  localConfig,
  apiCrowdfunding,
  apiKefu,
}
