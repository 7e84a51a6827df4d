/** The picker's Chinese labels, in the widget's own label record. */
export const EMOJI_PICKER_I18N = {
  search: '搜索',
  search_no_results_1: '没有找到表情符号',
  search_no_results_2: '',
  pick: '',
  add_custom: '',
  categories: {
    search: '搜索结果',
    frequent: '常用',
    people: '表情符号与人物',
    nature: '动物与自然',
    foods: '食物与饮料',
    activity: '活动',
    places: '旅游与地点',
    objects: '物体',
    symbols: '符号',
    flags: '旗帜',
    custom: '自定义',
  },
  skins: {
    choose: '选择你的默认肤色',
    1: '默认肤色',
    2: '浅肤色',
    3: '中浅肤色',
    4: '中等肤色',
    5: '中深色肤色',
    6: '深色肤色',
  },
};

/** The widget's own fixed tooltip of its clear button, and ours. */
export const CLEAR_TITLES = { Clear: '清理' } as Record<string, string>;
