// Every server operation of the app: which server, the path below its base, the
// method, and how the caller authenticates. No build settings are read here, so
// the stand-in can serve the same table.

export type ServerName = 'main' | 'quant' | 'site' | 'siteSecure'

/**
 * '-': the request layer's common fields only; 'S': signed fields in the body;
 * 'S+b': signed fields and the chosen robot's botid in the body; 'Q': signed
 * fields in the url's query; 'ub': botid and uid in the body, unsigned.
 */
export type EndpointAuth = '-' | 'S' | 'S+b' | 'Q' | 'ub'

/**
 * The shape each row of the table is checked against. A row only describes an operation: the base
 * address, the signed fields and the botid are supplied by whoever sends the request, so changing
 * a row changes what callers must provide. Rows that need signed fields or a botid are all on
 * 'quant'; the rows of the other servers use '-'.
 */
export interface EndpointPath {
  /**
   * A name to be looked up, not an address, which keeps the table free of build settings. The
   * union makes a mistyped name a compile error, but a new server needs its name added there
   * first. 'siteSecure' is a separate name from 'site' so that the quote snapshot alone can get
   * another base than the search and configuration rows.
   */
  server: ServerName
  /**
   * Starts with "/", so the base must not end with one if the two are simply joined. The ending is
   * part of the path: get_autoform_list.html and get_autoform_list are two rows, so do not add or
   * strip '.html'. GET_CONFIG already carries a query, so further fields put in its url follow
   * with "&", not a second "?". Paths are not unique and cannot serve as a key: taskResult and
   * userTaskLog share /usertask/user_task and differ in auth.
   */
  path: string
  /**
   * Independent of how the fields are authenticated: the 'Q' rows include both GET (signIn) and
   * POST (upload), while the 'S' and 'S+b' rows are all GET. The name of an operation does not
   * tell its method either, since DEL_BOT and ADD_BOT change data but are GET, so read it from the
   * row. The rows marked json are all POST.
   */
  type: 'GET' | 'POST'
  /**
   * Decides what has to be known before the call. 'S+b' and 'ub' need a chosen robot, so they
   * cannot be sent before there is one; 'S' needs only the signed fields, as for RUX_INDEX and
   * ADD_BOT. Neighbouring operations can differ: huiceList and detailMatrix read backtests with
   * 'ub', while deleteMatrix and editMatrix need 'S+b'. Copying a row for a new operation
   * therefore means checking this field as well as the path.
   */
  auth: EndpointAuth
  /** The fields travel as a JSON body. */
  json?: true
}

/**
 * satisfies checks every row without widening the table, and as const keeps the literal values.
 * Annotating it as Record<string, EndpointPath> instead would turn EndpointKey into plain string,
 * and a misspelt key would compile. The protection exists only in the types: the object is not
 * frozen at run time. Rows without json do not have that property in their type, so code that
 * looks up a row by a variable key should take it as an EndpointPath before reading json.
 * Repeating a key is a compile error.
 */
export const ENDPOINT_PATHS = {
  // Main server: accounts, watch list, quotes lists, news, goods, configuration, version
  VERSION_UPDATING: { server: 'main', path: '/index/sync_ver', type: 'GET', auth: '-' },
  ACCOUNT_LOGIN: { server: 'main', path: '/account/login.html', type: 'POST', auth: '-' },
  ACCOUNT_THIRD_LOGIN: { server: 'main', path: '/account/third_party_login.html', type: 'POST', auth: '-' },
  ACCOUNT_SMS_CODE: { server: 'main', path: '/account/sms_code.html', type: 'POST', auth: '-' },
  ACCOUNT_LOGIN_SMS_CODE: { server: 'main', path: '/account/sms_codex.html', type: 'POST', auth: '-' },
  ACCOUNT_CHECK_SMS_CODE: { server: 'main', path: '/account/check_sms_code.html', type: 'POST', auth: '-' },
  ACCOUNT_REGISTER: { server: 'main', path: '/account/register.html', type: 'POST', auth: '-' },
  ACCOUNT_FORGET_PASSWPRD: { server: 'main', path: '/account/forget_password.html', type: 'POST', auth: '-' },
  USER_SERVICE_LIST: { server: 'main', path: '/account/user_service_list', type: 'POST', auth: '-', json: true },
  USER_DELETE: { server: 'main', path: '/account/user_delete', type: 'POST', auth: '-', json: true },
  DETAIL_SERVICES_INFO: { server: 'main', path: '/account/get_detail_services_info.html', type: 'POST', auth: '-', json: true },
  NEWS_LIST: { server: 'main', path: '/information/news_list.html', type: 'POST', auth: '-' },
  CONCEPT_LIST: { server: 'main', path: '/concept/relative_concept_list.html', type: 'POST', auth: '-' },
  USER_STOCKS_LIST: { server: 'main', path: '/user/get_user_stocks.html', type: 'POST', auth: '-' },
  GET_STOCK_INFO: { server: 'main', path: '/user/get_stock_info.html', type: 'POST', auth: '-' },
  INSERT_STOCK: { server: 'main', path: '/user/insert_stocks.html', type: 'POST', auth: '-' },
  DEL_STOCK: { server: 'main', path: '/user/del_stocks.html', type: 'POST', auth: '-' },
  STOCK_TOPLIST: { server: 'main', path: '/stock/stock_toplist.html', type: 'POST', auth: '-' },
  STOCK_DETAIL: { server: 'main', path: '/stock/detail.html', type: 'POST', auth: '-' },
  INDEX_LIST_DATA: { server: 'main', path: '/stock/index_list_data', type: 'GET', auth: '-' },
  GOOD_LIST: { server: 'main', path: '/goods/goods_list.html', type: 'POST', auth: '-', json: true },
  GET_ADS: { server: 'main', path: '/config/get_ads.html', type: 'GET', auth: '-' },
  // Quant service: robots
  GET_AESPW: { server: 'quant', path: '/rux/get_aespw', type: 'GET', auth: '-' },
  GET_AESPW2: { server: 'quant', path: '/rux/get_aespw2', type: 'GET', auth: '-' },
  RUX_INDEX: { server: 'quant', path: '/rux/index.html', type: 'GET', auth: 'S' },
  GET_SA: { server: 'quant', path: '/rux/get_sa', type: 'GET', auth: '-' },
  ADD_BOT: { server: 'quant', path: '/rux/add_bot.html', type: 'GET', auth: 'S' },
  DEL_BOT: { server: 'quant', path: '/rux/del_bot', type: 'GET', auth: 'S+b' },
  GET_OVERVIEW: { server: 'quant', path: '/rux/get_overview', type: 'GET', auth: 'S+b' },
  GET_DETAIKS_UID: { server: 'quant', path: '/rux/get_details_uid.html', type: 'GET', auth: 'S+b' },
  GET_HOLDING_UID: { server: 'quant', path: '/rux/get_holding_uid.html', type: 'GET', auth: 'S+b' },
  CHECK_HOLDANDMONEY: { server: 'quant', path: '/rux/check_holdandmoney.html', type: 'GET', auth: 'S+b' },
  GET_MSG_NEW: { server: 'quant', path: '/rux/get_msg_new.html', type: 'GET', auth: 'S+b' },
  GET_NEW_MSG: { server: 'quant', path: '/rux/newmsg', type: 'GET', auth: 'S+b' },
  TRADE_LIST: { server: 'quant', path: '/rux/trade_list_stk.html', type: 'GET', auth: 'S+b' },
  GET_ORDERLIST: { server: 'quant', path: '/rux/get_orderlist.html', type: 'GET', auth: 'S+b' },
  GET_ORDER_DELETE: { server: 'quant', path: '/rux/order_del.html', type: 'GET', auth: 'S+b' },
  GET_ORDER_DETAIL: { server: 'quant', path: '/rux/order_details.html', type: 'GET', auth: 'S+b' },
  GET_ORDER_STOP: { server: 'quant', path: '/rux/order_stop.html', type: 'GET', auth: 'S+b' },
  ORDER_CONFIRM_PRE_AUTH: { server: 'quant', path: '/rux/order_confirm_pre_auth.html', type: 'GET', auth: 'S+b' },
  GET_SENTINEL_DETAIL: { server: 'quant', path: '/rux/show_sentinel_details.html', type: 'GET', auth: 'S+b' },
  SENTINEL_STATUS: { server: 'quant', path: '/rux/sentinel_status.html', type: 'GET', auth: 'S+b' },
  MATRIX_STATUS: { server: 'quant', path: '/rux/matrix_status.html', type: 'GET', auth: 'S+b' },
  CLONE_STATUS: { server: 'quant', path: '/rux/clone_status.html', type: 'GET', auth: 'S+b' },
  GET_ORDER_SUBTYPE: { server: 'quant', path: '/rux/get_order_subtype.html', type: 'GET', auth: 'S+b' },
  AUTO_IPO_STATUS: { server: 'quant', path: '/rux/autoipo_status.html', type: 'GET', auth: 'S+b' },
  AUTO_IPO_SET: { server: 'quant', path: '/rux/autoipo_set.html', type: 'GET', auth: 'S+b' },
  AUTO_REPO_STATUS: { server: 'quant', path: '/rux/autorepo_status.html', type: 'GET', auth: 'S+b' },
  AUTO_REPO_SET: { server: 'quant', path: '/rux/autorepo_set.html', type: 'GET', auth: 'S+b' },
  AUTO_FORM: { server: 'quant', path: '/rux/autoform.html', type: 'GET', auth: 'S+b' },
  GET_AUTOFORM_LIST: { server: 'quant', path: '/rux/get_autoform_list.html', type: 'GET', auth: 'S+b' },
  GET_AUTOFORM_LISTOne: { server: 'quant', path: '/rux/get_autoform_list', type: 'GET', auth: 'S+b' },
  // plan lists and details
  GET_SENTINEL_LIST: { server: 'quant', path: '/sentinel/get_sentinel_list_new.html', type: 'GET', auth: 'S+b' },
  GET_MATRIX_LIST: { server: 'quant', path: '/matrix/get_matrix_list_new.html', type: 'GET', auth: 'S+b' },
  GET_MATRIX_DETAIL: { server: 'quant', path: '/matrix/show_matrix_details.html', type: 'GET', auth: 'S+b' },
  GET_CLONE_LIST: { server: 'quant', path: '/clone/get_clone_list_new.html', type: 'GET', auth: 'S+b' },
  GET_CLONE_DETAIL: { server: 'quant', path: '/clone/show_clone_details.html', type: 'GET', auth: 'S+b' },
  // chart data
  STOCK_DETAIL_CHART_MINUTE: { server: 'quant', path: '/quant/StockMinuteData', type: 'GET', auth: '-' },
  NEWGET_EVENT_MINUTE_DATA: { server: 'quant', path: '/quant/StockMinuteData', type: 'GET', auth: '-' },
  STOCK_DETAIL_CHART_K_LINE: { server: 'quant', path: '/quant/StockKDataDay', type: 'GET', auth: 'S+b' },
  GET_EVENT_MINUTE_DATA: { server: 'quant', path: '/quant/EventMinuteData', type: 'GET', auth: 'S+b' },
  // grid backtests
  creatMatrix: { server: 'quant', path: '/backtestmatrix/creatMatrix', type: 'GET', auth: 'S+b' },
  huiceList: { server: 'quant', path: '/backtestmatrix/matrixList', type: 'GET', auth: 'ub' },
  deleteMatrix: { server: 'quant', path: '/backtestmatrix/delMatrix', type: 'GET', auth: 'S+b' },
  detailMatrix: { server: 'quant', path: '/backtestmatrix/matrixDetail', type: 'GET', auth: 'ub' },
  editMatrix: { server: 'quant', path: '/backtestmatrix/updateMatrix', type: 'GET', auth: 'S+b' },
  appIndex: { server: 'quant', path: '/backtestmatrix/appIndex', type: 'GET', auth: 'S+b' },
  // tasks and points
  getTerms: { server: 'quant', path: '/usertask/getTerms', type: 'GET', auth: '-' },
  saveWelfare: { server: 'quant', path: '/usertask/save_welfare', type: 'POST', auth: 'Q' },
  getWelfare: { server: 'quant', path: '/usertask/get_welfare', type: 'POST', auth: 'Q' },
  getTaskList: { server: 'quant', path: '/usertask/tasklist', type: 'GET', auth: 'Q' },
  signIn: { server: 'quant', path: '/usertask/sign_in', type: 'GET', auth: 'Q' },
  taskResult: { server: 'quant', path: '/usertask/user_task', type: 'GET', auth: '-' },
  taskSignDay: { server: 'quant', path: '/usertask/sign_day', type: 'GET', auth: 'Q' },
  userTaskLog: { server: 'quant', path: '/usertask/user_task', type: 'GET', auth: 'Q' },
  userPoint: { server: 'quant', path: '/usertask/point_index', type: 'GET', auth: 'Q' },
  pointShop: { server: 'quant', path: '/usertask/point_shop', type: 'GET', auth: 'Q' },
  pointPay: { server: 'quant', path: '/usertask/point_pay', type: 'GET', auth: 'Q' },
  inviteLog: { server: 'quant', path: '/usertask/invitelog', type: 'GET', auth: 'Q' },
  outAudit: { server: 'quant', path: '/usertask/out_audit', type: 'GET', auth: 'Q' },
  upload: { server: 'quant', path: '/usertask/upload', type: 'POST', auth: 'Q' },
  shareTask: { server: 'quant', path: '/usertask/share', type: 'POST', auth: 'Q' },
  // The maker's web site (the quote snapshot over https: on the same host)
  SEARCH_INDEX: { server: 'site', path: '/search/index.html', type: 'GET', auth: '-' },
  GET_CONFIG: { server: 'site', path: '/index/get_config?config=rux_pre_auth&a=my_account.html', type: 'GET', auth: '-' },
  STK_QUOTE: { server: 'siteSecure', path: '/ruxweb/stk_quote.html', type: 'GET', auth: '-' },
} as const satisfies Record<string, EndpointPath>

/**
 * Derived from the table, so adding a row extends the union and removing or renaming one makes
 * typed uses of the old key fail to compile. The spelling and case are exactly those of the rows,
 * for example creatMatrix beside GET_AUTOFORM_LISTOne. A lookup with this type always finds a row;
 * a string that comes from elsewhere has to be checked against the table first, since a cast would
 * let undefined through.
 */
export type EndpointKey = keyof typeof ENDPOINT_PATHS
