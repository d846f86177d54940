/** An address that names no page. */
export function Custom404() {
  return <div style={{ paddingTop: '30%', textAlign: 'center', fontSize: '1.5rem' }}>404 - 页面不存在</div>;
}

export default Custom404;
