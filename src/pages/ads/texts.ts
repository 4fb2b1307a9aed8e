// What the paid ad pages say to the member.
export const ADS_HOME_TITLE = '付费广告位'
export const MY_ADS_TITLE = '我的广告'
export const FORM_INCOMPLETE = '请完成表单填写'
export const LINK_REFUSED = '跳转链接需为 http(s) 网址或应用内页面'
export const DAYS_REFUSED = '购买天数需为正整数'
export const NO_SLOTS = '该广告位暂无剩余名额'
export const PICK_URLTYPE = '选择跳转类型'
export const UPLOAD_UNREADABLE = '图片上传失败：服务器返回异常'
