/** The "全部分类" picture: the picker's entries without a picture, the libraries' last grid cell. */
export const ALL_CLASSIFY_IMAGE = '/images/res_library_9.png';
