/**
 * "#/frame/" link to the contact page on the maker's web site, tagged with the school's id and
 * the place it was opened from ("sidebar", "maintenance").
 */
export function contactLink(makerSite: string, id: string, medium: string): string {
  return (
    '#/frame/' +
    encodeURIComponent(makerSite) +
    '%2Filetisim%2F%3Futm_source%3Dtalvensk_' +
    encodeURIComponent(id) +
    '%26utm_medium%3D' +
    encodeURIComponent(medium)
  );
}
