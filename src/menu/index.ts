// The menu lends nothing to other features; the route-to-screen map takes its drawer panel and
// pages from their files.
export {};
