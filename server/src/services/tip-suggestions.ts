/** Built-in card descriptions (at most 30 characters each) for common tags, then for any tag. */
const byTag: Record<string, string[]> = {
  家政: ['日常保洁、深度清洁，细心靠谱', '收纳整理一把好手，还你清爽的家'],
  维修: ['水电小修、家具安装，随叫随到', '家电维修十年经验，价格公道'],
  摄影: ['人像、亲子、活动跟拍，出片快', '周末可约外景写真，附精修'],
  钢琴: ['钢琴启蒙陪练，耐心教小朋友', '十年琴龄，可教成人零基础'],
  跑腿: ['代买代送、排队取件，附近秒到', '上下班顺路帮忙带东西'],
  宠物: ['上门喂猫遛狗，拍视频报平安', '宠物洗护美容，温柔不怕生'],
  家教: ['小学数学英语辅导，耐心细致', '高中理科答疑，名校在读'],
  烘焙: ['手作蛋糕面包，可预订生日蛋糕', '周末教烘焙入门，一起做饼干'],
};

const anyTag = (tag: string) => [
  `${tag}多年经验，欢迎邻居来咨询`,
  `擅长${tag}，时间灵活可上门`,
  `喜欢${tag}，想认识同好的朋友`,
];

export function builtInSuggestions(tag: string): string[] {
  // Own keys only: a tag such as "__proto__" must not reach the object's prototype.
  const known = Object.hasOwn(byTag, tag) ? byTag[tag] : [];
  return [...known, ...anyTag(tag)].filter((s) => [...s].length <= 30);
}
